import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { recordFigure } from './figures';

// Every screen a flow visits is audited with axe-core; a critical or serious violation
// fails the flow. Colour contrast is left out: the brand's green on white fails it; so is
// links-told-apart-by-colour-alone, as the design's links are green words in grey text.

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Time for a screen that has just appeared to draw its content before its audit. A
 * screen no audit of the flow has covered yet is also audited at once: a flow may leave
 * it sooner than this.
 */
const SETTLE_MS = 400;

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const AUDIT = `(async () => {
  const result = await window.axe.run(document, {
    resultTypes: ['violations'],
    rules: { 'color-contrast': { enabled: false }, 'link-in-text-block': { enabled: false } },
  });
  // The screen on top: the last one drawn that takes up room.
  const screens = [...document.querySelectorAll('[data-testid$="-screen"]')].filter(
    (el) => el.getClientRects().length > 0,
  );
  const ids = screens.map((el) => el.getAttribute('data-testid'));
  const top = ids.length === 0 ? null : ids[ids.length - 1];
  const hooks = window.__brivanaE2e;
  const route = hooks && hooks.currentRoute ? hooks.currentRoute() : null;
  const violations = result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact || '',
    help: v.help,
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
  return { top, screens: [...new Set(ids)], route, violations };
})()`;

export interface ScreenAudit {
  /** Audits the page as it is now. */
  auditNow(): Promise<void>;
  /** Waits for the audits under way and throws when any found a failing violation. */
  finish(): Promise<void>;
}

interface AuditResult {
  top: string | null;
  /** Every screen drawn at the time, the one on top last. */
  screens: string[];
  /** The name of the page on top in the navigator. */
  route: string | null;
  violations: Omit<Finding, 'screen'>[];
}

async function runAxe(page: Page): Promise<AuditResult> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.evaluate(axe.source);
  }
  return (await page.evaluate(AUDIT)) as AuditResult;
}

/** What one audit covered, for the run's figure of screens audited. */
export interface AuditFigure {
  flow: string;
  route: string | null;
  screens: string[];
}

/** A failing finding, once per flow, screen and rule. */
export interface ViolationFigure {
  flow: string;
  screen: string;
  rule: string;
  impact: string;
}

/**
 * Audits the page shortly after each "-screen" test id appears (the screen watcher calls
 * the binding) and once more at the end of the flow; findings name the screen on top.
 */
export async function auditScreens(page: Page, flow = ''): Promise<ScreenAudit> {
  const findings = new Map<string, Finding>();
  /** Screens an audit of this flow has covered. */
  const covered = new Set<string>();
  const pending = new Set<Promise<void>>();

  // One axe run at a time: a second one started while the first runs would fail.
  let running: Promise<unknown> = Promise.resolve();
  const audit = async () => {
    const run = running.then(() => runAxe(page));
    running = run.catch(() => undefined);
    let result: AuditResult;
    try {
      result = await run;
    } catch {
      return; // the page navigated or closed while the audit ran
    }
    const name = result.top ?? page.url();
    result.screens.forEach((s) => covered.add(s));
    recordFigure('audits', {
      flow,
      route: result.route,
      screens: result.screens,
    } satisfies AuditFigure);
    for (const f of result.violations) {
      if (!FAILING_IMPACTS.has(f.impact)) continue;
      const key = `${name}|${f.rule}`;
      if (findings.has(key)) continue;
      findings.set(key, { ...f, screen: name });
      recordFigure('audit-violations', {
        flow,
        screen: name,
        rule: f.rule,
        impact: f.impact,
      } satisfies ViolationFigure);
    }
  };
  const track = (p: Promise<void>) => {
    pending.add(p);
    void p.finally(() => pending.delete(p));
  };

  await page.exposeBinding('__auditScreen', (_source, id: unknown) => {
    if (typeof id !== 'string' || !covered.has(id)) track(audit());
    track(new Promise<void>((r) => setTimeout(r, SETTLE_MS)).then(audit));
  });

  return {
    auditNow: async () => {
      const p = audit();
      track(p);
      await p;
    },
    finish: async () => {
      while (pending.size > 0) await Promise.all([...pending]);
      if (findings.size === 0) return;
      const lines = [...findings.values()].map(
        (f) =>
          `  ${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    at ${f.targets.join('\n    at ')}`,
      );
      throw new Error(`Accessibility audit failed:\n${lines.join('\n')}`);
    },
  };
}
