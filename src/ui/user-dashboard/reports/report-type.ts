/** The tabs of the reports screen, in tab order. */
export enum ReportType {
  activities = 'activities',
  payment = 'payment',
  transaction = 'transaction',
}

export const REPORT_TAB_LABELS: Record<ReportType, string> = {
  [ReportType.activities]: 'Activities',
  [ReportType.payment]: 'Payment History',
  [ReportType.transaction]: 'Transaction History',
};

/** The kind of a figure card, which decides its icon. */
export enum CurrentReportType {
  contract = 'contract',
  task = 'task',
  trasaction = 'trasaction',
}

/** One figure card of the Activities tab. */
export interface CurrentReport {
  readonly type: CurrentReportType;
  readonly label: string;
  readonly value: string;
}
