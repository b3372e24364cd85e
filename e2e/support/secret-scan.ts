import type { SecretsSeen } from '../../dev-backend/secrets-seen';
import type { ConsoleFigure } from './app-page';
import { readFigures } from './figures';
import type { Summary } from './run-figures';

// The scan for secrets in what the run logged: every flow's browser console (figures
// the flows write) and the back end's output in the runner's process (its request log
// and anything written to the process's stdout or stderr while it runs). The secrets
// are those the back end itself issued or received; they stay in this process.

const backendLines: string[] = [];
let secrets: SecretsSeen | null = null;

/** The back end's log: kept for the scan, not printed. */
export function backendLog(line: string): void {
  backendLines.push(line);
}

/** Output written by this process, taken line by line as it is still passed through. */
export function captureProcessOutput(): void {
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream) as (...args: unknown[]) => boolean;
    let partial = '';
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      const text =
        typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString('utf8');
      const lines = (partial + text).split('\n');
      partial = lines.pop() ?? '';
      backendLines.push(...lines);
      return write(chunk, ...rest);
    }) as typeof stream.write;
  }
}

export function watchSecrets(seen: SecretsSeen): void {
  secrets = seen;
}

const count = (n: number) => n.toLocaleString('en-US');

export function secretsSummary(dir: string): Summary | null {
  if (secrets === null) return null;
  const consoles = readFigures<ConsoleFigure>(dir, 'console');
  const consoleLines = consoles.reduce((n, c) => n + c.lines.length, 0);
  const hits = secrets.find([
    ...consoles.map((c) => ({ source: `flow "${c.flow}", console`, lines: c.lines })),
    { source: 'back end', lines: backendLines },
  ]);
  return {
    line:
      `Secrets: ${count(secrets.size)} secrets checked in ${count(consoleLines)} console and ` +
      `${count(backendLines.length)} back-end lines, ${hits.length} found`,
    failed: hits.length > 0,
    details: hits.map((h) => `${h.source}, line ${h.line}: a ${h.kind}`),
  };
}
