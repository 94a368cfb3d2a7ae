import { setLogSink, type LogLevel } from '@/services/logger';

export interface LoggedLine {
  level: LogLevel;
  /** "[scope] message", as the logger writes it. */
  line: string;
  details?: unknown;
}

/**
 * Takes the app's log lines for every test of the file (or describe block) that calls it, so the
 * failure paths a test drives on purpose print nothing; the test asserts what they logged instead.
 */
export function captureLogs() {
  const lines: LoggedLine[] = [];
  let restore: (() => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((level, line, details) => {
      lines.push({ level, line, details });
    });
  });
  afterEach(() => restore?.());
  return {
    lines,
    /** The lines written at `level`, in order. */
    at: (level: LogLevel) => lines.filter((entry) => entry.level === level).map((entry) => entry.line),
  };
}
