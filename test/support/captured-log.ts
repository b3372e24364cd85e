import { flushLog, setLogSink, type LogSink } from '@/core/debug-log';

/**
 * Sends the debug log to the returned list during each test of the calling block; after
 * each, what is still queued is written to it and the previous sink comes back.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  let previous: LogSink | null = null;

  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((line) => lines.push(line));
  });

  afterEach(() => {
    flushLog();
    if (previous !== null) setLogSink(previous);
    previous = null;
  });

  return lines;
}
