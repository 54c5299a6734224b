/**
 * Diagnostic logging. Never shown to the user. Each line carries a short label,
 * the values concerned and the source location; the build rewrites
 * `logger.log(...)` into `logger.at("path:line").log(...)` (tools/vite/log-location).
 */
export type LogLevel = 'log' | 'error';
export interface LogLine { level: LogLevel; location: string; label: string; values: unknown[] }
export type LogSink = (line: LogLine) => void;

const consoleSink: LogSink = ({ level, location, label, values }) => {
  const out = level === 'error' ? console.error : console.log;
  out(`[${label}] (${location})`, ...values);
};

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
