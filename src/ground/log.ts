/**
 * Diagnostic logging. Never shown to the user. Each line carries a short label,
 * the values concerned and the source location; the build rewrites
 * `logger.log(...)` into `logger.at("path:line").log(...)` (tools/vite/log-location).
 */
import { REDACTED, isSecretKey, redactValue } from './redact';

export { REDACTED, optionsForLog } from './redact';

export type LogLevel = 'log' | 'error';
export interface LogLine { level: LogLevel; location: string; label: string; values: unknown[] }
export type LogSink = (line: LogLine) => void;

const writeToConsole: LogSink = ({ level, location, label, values }) => {
  const out = level === 'error' ? console.error : console.log;
  out(`[${label}] (${location})`, ...values);
};

/** An idle moment of the page, or the next task where there is no idle callback; at most `ms` later. */
function whenIdle(run: () => void, ms = 1000): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, opts: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: ms });
  else setTimeout(run, 0);
}

/**
 * The console sink: lines are queued and written when the page is idle, every one, in the
 * order they were logged. Writing a line costs little on its own, but where a debugger or a
 * test driver listens each one is serialised for it (about 0.5 ms under 4× CPU), and a
 * touch's handler should not pay that before its frame. Logged records and lists are
 * already copies (see redact), so a later change of one does not change its line. A page
 * that is hidden or closed writes its queue at once (flushLog, called by the page).
 */
export function queuedSink(write: LogSink = writeToConsole, later: (run: () => void) => void = whenIdle): LogSink & { flush(): void } {
  const queue: LogLine[] = [];
  const flush = () => { for (const line of queue.splice(0)) write(line); };
  const sink = (line: LogLine) => {
    queue.push(line);
    if (queue.length === 1) later(flush);
  };
  return Object.assign(sink, { flush });
}

const consoleSink = queuedSink();

/** Writes the console's queued lines now: the page calls it when it is hidden or goes away. */
export function flushLog(): void {
  consoleSink.flush();
}

let sink: LogSink = consoleSink;

/** The values as they may be logged (see redact.ts). */
export function redact(label: string, values: readonly unknown[]): unknown[] {
  // A label that names a secret ("token") says what every value is.
  if (isSecretKey(label)) return values.map(() => REDACTED);
  return values.map(redactValue);
}

/** Tests route log lines elsewhere; returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

function emitter(location: string) {
  return {
    log(label: string, ...values: unknown[]) { sink({ level: 'log', location, label, values: redact(label, values) }); },
    error(label: string, ...values: unknown[]) { sink({ level: 'error', location, label, values: redact(label, values) }); },
  };
}

export const logger = {
  at: emitter,
  ...emitter('unknown'),
};
