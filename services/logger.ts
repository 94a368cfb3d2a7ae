import { sanitizeText, sanitizeValue } from '@/utils/sanitize';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

type LogSink = (level: LogLevel, line: string, details?: unknown) => void;

const consoleSink: LogSink = (level, line, details) => {
  const write = level === 'debug' ? console.log : console[level];
  if (details === undefined) write(line);
  else write(line, details);
};

let sink: LogSink = consoleSink;
// Debug lines (one per request and socket step) are written only by a development build that asks for
// them with EXPO_PUBLIC_DEBUG_LOG=1, so they stay out of release builds, test output and the dev console.
const debugWanted =
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test' && process.env.EXPO_PUBLIC_DEBUG_LOG === '1';
let minimumLevel: LogLevel = debugWanted ? 'debug' : 'info';

/** Replaces where log lines go (tests capture them); returns a function that restores the last sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function setLogLevel(level: LogLevel): void {
  minimumLevel = level;
}

function write(level: LogLevel, scope: string, message: string, details?: unknown): void {
  if (LEVEL_ORDER[level] < LEVEL_ORDER[minimumLevel]) return;
  try {
    sink(level, `[${scope}] ${sanitizeText(message)}`, details === undefined ? undefined : sanitizeValue(details));
  } catch {
    // Logging must never break the caller.
  }
}

export interface Logger {
  debug(message: string, details?: unknown): void;
  info(message: string, details?: unknown): void;
  warn(message: string, details?: unknown): void;
  error(message: string, details?: unknown): void;
}

/** A logger bound to one scope (`api`, `websocket`, `rootLayout`, …). */
export function createLogger(scope: string): Logger {
  return {
    debug: (message, details) => write('debug', scope, message, details),
    info: (message, details) => write('info', scope, message, details),
    warn: (message, details) => write('warn', scope, message, details),
    error: (message, details) => write('error', scope, message, details),
  };
}
