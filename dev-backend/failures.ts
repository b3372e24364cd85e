// Switches that make one endpoint fail on purpose, set through the control API.

export type FailureMode = 'error' | 'html502' | 'slow' | 'drop';

export const FAILURE_MODES: readonly FailureMode[] = ['error', 'html502', 'slow', 'drop'];

/** Past the app's 120-second limit on one exchange. */
export const DEFAULT_SLOW_MS = 125_000;

export interface Failure {
  mode: FailureMode;
  /** Only this method fails; every method when absent. */
  method?: string;
  /** Fails this many requests, then clears itself; for ever when absent. */
  times?: number;
  /** "error": the status and the texts of the error body. */
  status?: number;
  title?: string;
  detail?: string;
  /** "slow": how long the answer waits. */
  delayMs?: number;
  /** How many requests it has failed so far (kept by the switches). */
  hits?: number;
}

export class FailureSwitches {
  private readonly byEndpoint = new Map<string, Failure>();

  set(endpoint: string, failure: Failure | null): void {
    if (failure === null) this.byEndpoint.delete(endpoint);
    else this.byEndpoint.set(endpoint, { ...failure, hits: 0 });
  }

  clear(): void {
    this.byEndpoint.clear();
  }

  list(): Record<string, Failure> {
    return Object.fromEntries(this.byEndpoint);
  }

  /**
   * The failure for this request, if one is set under its path or under the pattern of
   * the route that serves it; a counted failure uses up one of its times.
   */
  take(method: string, path: string, routePath?: string): Failure | null {
    for (const endpoint of routePath === undefined ? [path] : [path, routePath]) {
      const failure = this.byEndpoint.get(endpoint);
      if (failure === undefined) continue;
      if (failure.method !== undefined && failure.method.toUpperCase() !== method) continue;
      failure.hits = (failure.hits ?? 0) + 1;
      if (failure.times !== undefined) {
        failure.times -= 1;
        if (failure.times <= 0) this.byEndpoint.delete(endpoint);
      }
      return { ...failure };
    }
    return null;
  }
}
