import type { AuditFigure, ViolationFigure } from './accessibility';
import { readFigures } from './figures';
import type { Summary } from './run-figures';
import { NOT_IN_BROWSER, routeNames, screenTestIds } from './screen-list';

// The audit's coverage: each route of the route table must have been on top, and each
// screen test id of the source drawn, during at least one audit of the run.

export function auditSummary(dir: string): Summary | null {
  const audits = readFigures<AuditFigure>(dir, 'audits');
  if (audits.length === 0) return null;
  const violations = readFigures<ViolationFigure>(dir, 'audit-violations');
  const routesSeen = new Set(audits.map((a) => a.route));
  const screensSeen = new Set(audits.flatMap((a) => a.screens));
  const routes = routeNames();
  const screens = screenTestIds().filter((id) => !(id in NOT_IN_BROWSER));
  const missing = [
    ...routes.filter((r) => !routesSeen.has(r)).map((r) => `route ${r}`),
    ...screens.filter((s) => !screensSeen.has(s)).map((s) => `screen ${s}`),
  ];
  const audited = routes.length + screens.length - missing.length;
  // A run of some flows only (E2E_ONLY) is not expected to cover every screen.
  const partial = (process.env.E2E_ONLY ?? '') !== '';
  const coverage =
    missing.length === 0
      ? 'every route and built page'
      : `${missing.length} of ${routes.length + screens.length} not audited`;
  const aside = Object.keys(NOT_IN_BROWSER).length;
  return {
    line:
      `Audit: ${audited} screens audited (${coverage})` +
      `${aside === 0 ? '' : `, ${aside} not shown in the browser`}, ${violations.length} violations`,
    failed: (!partial && missing.length > 0) || violations.length > 0,
    details: [
      ...(partial ? [] : missing.map((m) => `not audited: ${m}`)),
      ...violations.map((v) => `${v.flow}: ${v.screen}: ${v.rule} (${v.impact})`),
      ...Object.entries(NOT_IN_BROWSER).map(([id, why]) => `not in the browser: ${id}: ${why}`),
    ],
  };
}
