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

/** Tests route log lines elsewhere; returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

function emitter(location: string) {
  return {
    log(label: string, ...values: unknown[]) { sink({ level: 'log', location, label, values }); },
    error(label: string, ...values: unknown[]) { sink({ level: 'error', location, label, values }); },
  };
}

export const logger = {
  at: emitter,
  ...emitter('unknown'),
};
