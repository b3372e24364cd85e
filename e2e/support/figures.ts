import { appendFileSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

// Figures the browser run adds up across flow files: each flow file runs in its own
// process, so each appends JSON lines to a file of the run's figures folder, and the
// runner reads them all once every flow has ended.

export function figuresDir(): string | null {
  const dir = process.env.E2E_FIGURES_DIR;
  return dir === undefined || dir === '' ? null : dir;
}

/** Appends one entry under a kind ("faults", "audits", "console"...). */
export function recordFigure(kind: string, entry: unknown): void {
  const dir = figuresDir();
  if (dir === null) return;
  mkdirSync(dir, { recursive: true });
  appendFileSync(path.join(dir, `${kind}.jsonl`), `${JSON.stringify(entry)}\n`);
}

/** Every entry of a kind, in the order written. */
export function readFigures<T>(dir: string, kind: string): T[] {
  let text: string;
  try {
    text = readFileSync(path.join(dir, `${kind}.jsonl`), 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as T);
}

/** The kinds written so far. */
export function figureKinds(dir: string): string[] {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith('.jsonl'))
      .map((f) => f.slice(0, -'.jsonl'.length));
  } catch {
    return [];
  }
}
