import { auditSummary } from './audit-summary';
import { readFigures } from './figures';
import { openingRequestsSummary } from './opening-requests';
import { secretsSummary } from './secret-scan';

// The figures the runner prints once every flow has ended. Each summary gives its line
// and whether it fails the run.

export interface Summary {
  line: string;
  failed: boolean;
  /** Lines printed under the summary, the cases that failed it. */
  details?: string[];
}

interface FaultEntry {
  road: string;
  endpoint: string;
  method: string | null;
  mode: string;
  broken: boolean;
  why: string;
}

function faults(dir: string): Summary | null {
  const entries = readFigures<FaultEntry>(dir, 'faults');
  if (entries.length === 0) return null;
  // A road of several steps names each "road: step".
  const roads = new Set(entries.map((e) => e.road.split(':')[0]));
  const broken = entries.filter((e) => e.broken);
  return {
    line: `Faults: ${roads.size} roads, ${entries.length} faults tried, ${broken.length} left the app broken`,
    failed: broken.length > 0,
    details: broken.map((e) => `${e.road}: ${e.method ?? ''} ${e.endpoint} ${e.mode}: ${e.why}`),
  };
}

export const SUMMARIES: ((dir: string) => Summary | null)[] = [
  faults,
  openingRequestsSummary,
  secretsSummary,
  auditSummary,
];
