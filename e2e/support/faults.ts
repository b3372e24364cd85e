import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { backend, type FailureMode } from './backend-control';
import { recordFigure } from './figures';
import { browserFlows, type FlowOptions } from './flow';

// Each main road walked with each of its requests failed in turn, then walked again
// once the back end is healthy. Every case adds a line to the run's "faults" figures;
// the runner prints roads, faults tried and how many left the app broken.

/** The app's limit on one exchange, in ms; a slow answer waits past it. */
export const CLIENT_TIME_LIMIT_MS = 120_000;

export interface RoadRequest {
  /** As the control API's "fail" takes it: the path, or the pattern of the route. */
  endpoint: string;
  method?: string;
  /** Also answered after the client's time limit (the tab's clock is run past it). */
  slow?: boolean;
}

export interface FaultCase {
  request: RoadRequest;
  mode: FailureMode;
}

export interface Road {
  name: string;
  tab: FlowOptions;
  /** The requests the step sends, in order; each is failed in turn. */
  requests: RoadRequest[];
  /** Brings the app to just before the step: pages opened, fields filled. */
  prepare(page: Page): Promise<void>;
  /** The step itself (a tap, a pull), the same when it is tried again. */
  act(page: Page): Promise<void>;
  /**
   * After the fault has settled: what the user typed or chose is still there, and the
   * road's own message where it gives one. May leave the page ready for `act` again.
   */
  afterFault(page: Page, fault: FaultCase): Promise<void>;
  /**
   * How the user asks again once the back end is healthy (a refresh, reopening the
   * page); `act` again when absent.
   */
  retry?(page: Page, fault: FaultCase): Promise<void>;
  /** The step worked: what the user sees, and what the back end received. */
  done(page: Page, fault: FaultCase): Promise<void>;
  /** Reasons to skip a case, by "endpoint mode" (for example "/v1/wallet slow"). */
  skip?: Record<string, string>;
  /** How long a flow of this road may run, in ms. */
  timeout?: number;
}

/** How long the app gets to settle after a fault before it is judged. */
const SETTLE_MS = 20_000;

function modesOf(request: RoadRequest): FailureMode[] {
  return request.slow === true
    ? ['error', 'html502', 'drop', 'slow']
    : ['error', 'html502', 'drop'];
}

export function caseName(fault: FaultCase): string {
  return `${fault.request.method ?? ''} ${fault.request.endpoint} ${fault.mode}`.trim();
}

/** Waits until no loading layer is left on and a screen with content is shown. */
export async function assertNotBroken(page: Page): Promise<void> {
  await page
    .getByTestId('loading-overlay')
    .waitFor({ state: 'detached', timeout: SETTLE_MS })
    .catch(() => {
      throw new Error('The loading overlay was left on');
    });
  const screens = await page
    .locator('[data-testid$="-screen"]')
    .evaluateAll((els) =>
      els.filter((el) => el.getClientRects().length > 0).map((el) => (el as HTMLElement).innerText),
    );
  assert.ok(screens.length > 0, 'No screen is shown');
  assert.ok(screens[screens.length - 1].trim() !== '', 'The screen on top is blank');
}

/** Runs the tab's clock past the client's limit, so a held request times out now. */
export async function outwaitTimeLimit(page: Page): Promise<void> {
  await page.clock.fastForward(CLIENT_TIME_LIMIT_MS + 1_000);
}

/** Dismisses the alert banner when one is shown. */
export async function dismissAlert(page: Page): Promise<void> {
  const dismiss = page.getByTestId('alert-banner').getByRole('button', { name: 'Dismiss' });
  if ((await dismiss.count()) > 0) await dismiss.first().click();
}

/** The road's flows: one per request and fault. Call once per road, at the top level. */
export function faultRoad(road: Road): void {
  const flow = browserFlows(road.timeout ?? 120_000);
  describe(`road: ${road.name}`, () => {
    for (const request of road.requests) {
      for (const mode of modesOf(request)) {
        const fault: FaultCase = { request, mode };
        const name = caseName(fault);
        const skip = road.skip?.[`${request.endpoint} ${mode}`];
        flow(
          `${road.name}: ${name}`,
          road.tab,
          async ({ page }) => {
            if (mode === 'slow') await page.clock.install();
            let broken = true;
            let why = '';
            try {
              await road.prepare(page);
              await backend.fail(request.endpoint, mode, {
                ...(request.method === undefined ? {} : { method: request.method }),
              });
              await road.act(page);
              if (mode === 'slow') {
                // Let the request leave before the clock jumps.
                await page.waitForTimeout(500);
                await outwaitTimeLimit(page);
              }
              await assertNotBroken(page);
              assert.ok(
                ((await backend.failures())[request.endpoint]?.hits ?? 0) > 0,
                `The step never sent ${request.endpoint}`,
              );
              await road.afterFault(page, fault);
              await backend.fail(request.endpoint, null);
              if (road.retry === undefined) await road.act(page);
              else await road.retry(page, fault);
              await road.done(page, fault);
              broken = false;
            } catch (e) {
              why = e instanceof Error ? e.message.split('\n')[0] : String(e);
              throw e;
            } finally {
              await backend.fail(request.endpoint, null).catch(() => undefined);
              recordFigure('faults', {
                road: road.name,
                endpoint: request.endpoint,
                method: request.method ?? null,
                mode,
                broken,
                why,
              });
            }
          },
          skip === undefined ? {} : { skip },
        );
      }
    }
  });
}
