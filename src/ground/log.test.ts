import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { REDACTED, logger, queuedSink, setLogSink, type LogLine, type LogSink } from './log';

const lines: LogLine[] = [];
let previous: LogSink;
beforeAll(() => { previous = setLogSink((l) => lines.push(l)); });
afterAll(() => { setLogSink(previous); });
afterEach(() => { lines.length = 0; });

function logged(label: string, ...values: unknown[]): unknown[] {
  logger.log(label, ...values);
  return lines[lines.length - 1].values;
}

describe('log redaction', () => {
  it.each([
    ['a record', { _id: 'u1', token: 'T0k', role: '业主' }, { _id: 'u1', token: REDACTED, role: '业主' }],
    ['nested keys of any case', { result: { data: { Access_Token: 'a', password: 'p', pwd: 'q', client_secret: 's' } } },
      { result: { data: { Access_Token: REDACTED, password: REDACTED, pwd: REDACTED, client_secret: REDACTED } } }],
    ['records in a list', [{ token: 't' }, { n: 1 }], [{ token: REDACTED }, { n: 1 }]],
    ['a download address', 'http://127.0.0.1:1/download/a.png?expires=9&sig=AbC-_', `http://127.0.0.1:1/download/a.png?expires=9&sig=${REDACTED}`],
    ['a query token', 'x?token=abc&y=1', `x?token=${REDACTED}&y=1`],
    ['a JSON text', '{"token":"abc","n":1,"password":"p w"}', `{"token":"${REDACTED}","n":1,"password":"${REDACTED}"}`],
    ['a bearer header', 'Authorization: Bearer abc.def', `Authorization: Bearer ${REDACTED}`],
    ['an error', new Error('bad token=abc'), `Error: bad token=${REDACTED}`],
    ['harmless values', { design: 'x', n: 0, s: 'signed in' }, { design: 'x', n: 0, s: 'signed in' }],
  ])('%s', (_name, value, expected) => {
    expect(logged('label', value)).toEqual([expected]);
  });

  it('hides every value logged under a label that names a secret', () => {
    expect(logged('token', 'abc', 1)).toEqual([REDACTED, REDACTED]);
  });

  it('leaves the caller\'s object alone and survives cycles', () => {
    const record: Record<string, unknown> = { token: 't' };
    record.self = record;
    expect(logged('x', record)).toEqual([{ token: REDACTED, self: '[circular]' }]);
    expect(record.token).toBe('t');
  });
});

describe('console sink', () => {
  const line = (label: string, level: LogLine['level'] = 'log'): LogLine => ({ level, location: 'a.ts:1', label, values: [label] });

  it('writes nothing while the page is busy, then every line in order at the idle moment, once', () => {
    const written: string[] = [];
    const idle: (() => void)[] = [];
    const sink = queuedSink((l) => written.push(`${l.level}:${l.label}`), (run) => idle.push(run));
    sink(line('a'));
    sink(line('b', 'error'));
    sink(line('c'));
    expect(written).toEqual([]);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(written).toEqual(['log:a', 'error:b', 'log:c']);
    sink(line('d'));
    idle[1]();
    expect(written).toEqual(['log:a', 'error:b', 'log:c', 'log:d']);
  });

  it('writes its queue at once when asked (a page going away), and an idle moment after it finds nothing left', () => {
    const written: string[] = [];
    const idle: (() => void)[] = [];
    const sink = queuedSink((l) => written.push(l.label), (run) => idle.push(run));
    sink(line('a'));
    sink.flush();
    expect(written).toEqual(['a']);
    idle[0]();
    expect(written).toEqual(['a']);
  });
});
