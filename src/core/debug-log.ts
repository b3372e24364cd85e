// The app's one debug log. Lines are queued and written at a bounded rate, so a
// burst of logging never floods the console. Callers never hand it a secret; as a
// last guard, anything shaped like a bearer header or a JSON Web Token is masked.

export type LogSink = (line: string) => void;

const CHARS_PER_SECOND = 12 * 1024;
const JWT_LIKE = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /(Bearer\s+)[^\s"',}]+/gi;

// eslint-disable-next-line no-console
let sink: LogSink = (line) => console.log(line);
let queue: string[] = [];
let budget = CHARS_PER_SECOND;
let timer: ReturnType<typeof setTimeout> | null = null;

export function redactSecrets(text: string): string {
  return text.replace(BEARER, '$1[redacted]').replace(JWT_LIKE, '[redacted token]');
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function drain(): void {
  timer = null;
  budget = CHARS_PER_SECOND;
  while (queue.length > 0 && budget > 0) {
    const line = queue.shift() as string;
    budget -= line.length;
    sink(line);
  }
  if (queue.length > 0) schedule();
}

function schedule(): void {
  if (timer === null) timer = setTimeout(drain, 1000);
}

/** Writes one line to the debug log. */
export function debugLog(...parts: unknown[]): void {
  const line = redactSecrets(parts.map(describe).join(' '));
  if (queue.length === 0 && budget >= line.length) {
    budget -= line.length;
    sink(line);
    schedule();
    return;
  }
  queue.push(line);
  schedule();
}

/** Tests capture the log through this. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Writes out everything queued at once (tests, and before the process ends). */
export function flushLog(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const pending = queue;
  queue = [];
  budget = CHARS_PER_SECOND;
  pending.forEach((line) => sink(line));
}
