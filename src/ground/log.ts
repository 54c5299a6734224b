/**
 * Diagnostic logging. Never shown to the user. Each line carries a short label,
 * the values concerned and the source location; the build rewrites
 * `logger.log(...)` into `logger.at("path:line").log(...)` (tools/vite/log-location).
 */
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

/**
 * Sign-in tokens, the cloud's secret, passwords and the signatures of download addresses never
 * reach a log line: values under such keys, `key=value` pairs in texts and JSON texts, and every
 * value logged under such a label are replaced before the sink sees them.
 */
export const REDACTED = '[redacted]';
const SECRET_KEY = /token|secret|passw(?:or)?d|pwd|^sig$|signature|authorization|cookie/i;
const SECRET_PAIR = /\b([\w-]*(?:token|secret|passw(?:or)?d|pwd)|sig|signature)=([^&\s"']+)/gi;
const SECRET_JSON = /("(?:[\w-]*(?:token|secret|passw(?:or)?d|pwd|signature|authorization)[\w-]*|sig)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/gi;
const BEARER = /\b(Bearer)\s+[\w.~+/=-]+/g;
const MAX_DEPTH = 8;

function redactText(text: string): string {
  return text
    .replace(SECRET_JSON, `$1"${REDACTED}"`)
    .replace(SECRET_PAIR, `$1=${REDACTED}`)
    .replace(BEARER, `$1 ${REDACTED}`);
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value instanceof Date || ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  const out = Array.isArray(value)
    ? value.map((v) => redactValue(v, seen, depth + 1))
    : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_KEY.test(k) && v !== undefined && v !== null && v !== '' ? REDACTED : redactValue(v, seen, depth + 1)]));
  seen.delete(value);
  return out;
}

/** The values as they may be logged. */
export function redact(label: string, values: readonly unknown[]): unknown[] {
  if (SECRET_KEY.test(label)) return values.map(() => REDACTED);
  return values.map((v) => redactValue(v, new WeakSet(), 0));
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
