import { AppNavigator } from '@/app-navigator';
import { config } from '@/core/config';
import { navigatorKey } from '@/navigator-key';
import { routeNameOf } from '@/route-tracker';
import { ReportType } from '@/ui/user-dashboard/reports/report-type';
import { pushReportsOn } from '@/ui/user-dashboard/reports/reports';

// What the browser flows may ask of the development web build: open a page the way
// a part of the app that is not built yet would.

const RUN_CONTEXT = { mounted: true };

export interface E2eHooks {
  pushNamed(name: string): void;
  openReportsOn(report: string): void;
  /** The name of the page on top: a route's, a built page's own, else null. */
  currentRoute(): string | null;
  /** What the system back does. */
  pop(): void;
}

export function installE2eHooks(): void {
  if (config.appEnv !== 'development') return;
  const hooks: E2eHooks = {
    pushNamed: (name) => AppNavigator.pushNamed(name),
    openReportsOn: (report) => {
      const known = Object.values(ReportType).find((r) => r === report);
      if (known !== undefined) pushReportsOn(RUN_CONTEXT, known);
    },
    currentRoute: () => {
      const top = navigatorKey.isReady() ? navigatorKey.getCurrentRoute() : undefined;
      return top === undefined ? null : routeNameOf(top);
    },
    pop: () => AppNavigator.pop(),
  };
  (window as unknown as { __brivanaE2e?: E2eHooks }).__brivanaE2e = hooks;
}
