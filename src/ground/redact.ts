/**
 * What a log line may show of a value: secrets are replaced by REDACTED before any sink sees
 * them. A secret is found by the name it goes under (a record's key, a `key=value` or
 * `key: value` pair in a text in any quoting, a pair in a list, a log label; English and Chinese
 * names) and by its shape where it has no name (signed tokens, PEM blocks, credentials in an
 * address, bearer and basic credentials). Records and lists come back as copies.
 */
export const REDACTED = '[redacted]';

// ---- names --------------------------------------------------------------------------------

/** Words that name a secret wherever they stand in a key (`access_token`, `X-Api-Key` needs the pair below). */
const SECRET_WORDS = new Set([
  'token', 'tokens', 'secret', 'secrets', 'password', 'passwords', 'passwd', 'pwd', 'pass', 'passphrase', 'pin',
  'sig', 'signature', 'auth', 'authorization', 'cookie', 'cookies', 'credential', 'credentials', 'session',
  'sessionid', 'sid', 'apikey', 'otp', 'jwt', 'csrf', 'xsrf',
]);
/** Words that make "key" a secret: `apiKey`, `secret_key`, `private-key`. */
const KEY_QUALIFIERS = new Set(['api', 'access', 'private', 'secret', 'client', 'signing', 'session', 'master', 'encryption', 'auth']);
/** The same in Chinese: password, passphrase, token, secret key, credential, verification and authorisation code. */
const SECRET_CHINESE = /密码|口令|令牌|密钥|秘钥|凭证|凭据|验证码|授权码/;
/**
 * Keys whose unquoted text value is the rest of its line: several cookies, or a scheme with
 * quoted parameters (Digest username="…", response="…").
 */
const LINE_KEYS = new Set(['cookie', 'setcookie', 'authorization', 'proxyauthorization']);

const secretKeys = new Map<string, boolean>();

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** Whether a record key, a pair's name or a log label names a secret. */
export function isSecretKey(key: string): boolean {
  let known = secretKeys.get(key);
  if (known === undefined) {
    const words = keyWords(key);
    known = SECRET_CHINESE.test(key)
      || words.some((w, i) => SECRET_WORDS.has(w) || ((w === 'key' || w === 'id') && i > 0 && KEY_QUALIFIERS.has(words[i - 1]) && (w === 'key' || words[i - 1] === 'session')));
    if (secretKeys.size < 1000) secretKeys.set(key, known);
  }
  return known;
}

const isLineKey = (key: string) => LINE_KEYS.has(key.toLowerCase().replace(/[^a-z]/g, ''));

// ---- texts --------------------------------------------------------------------------------

const PEM = /-----BEGIN ([A-Z0-9 ]+)-----[\s\S]*?(?:-----END \1-----|$)/g;
const URL_CREDENTIALS = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@"'<>]+@/gi;
/** A key, bare or in any quoting (", ', `, \", \\\" …), and its separator: = : ： => */
const PAIR = /(?<![\p{L}\p{N}_.-])(\\*["'`]?)([\p{L}\p{N}_.-]+)\1[ \t]*(=>|[:=：＝])[ \t]*/gu;
/** A next pair, which ends an unquoted value early: ", role=x", " next: 1". */
const NEXT_PAIR = /^[,;]?[ \t]+[\p{L}\p{N}_.-]+[ \t]*[:=：]|^[,;][ \t]*[\p{L}\p{N}_.-]+[ \t]*[:=：]/u;
const VALUE_END = /[\r\n&"'`}\]<>)]/;
const SCHEME = /^(Bearer|Basic|Digest|Token|Negotiate)[ \t]+/i;
const BEARER = /\b(Bearer)[ \t]+[A-Za-z0-9._~+/-]{6,}=*/g;
const BASIC = /\b(Basic)[ \t]+([A-Za-z0-9+/]{4,}={0,2})/g;
/**
 * A signed token with no name (this cloud's "<body>.<signature>", a JWT): two or three long
 * base64url parts, the last one a signature of 32 characters or more in mixed case, which a
 * host name or a dotted identifier is not.
 */
const SIGNED_TOKEN = /(?<![\w.-])[\w-]{20,}(?:\.[\w-]{20,})?\.(?=[\w-]*[A-Z])(?=[\w-]*[a-z])[\w-]{32,}(?![\w.-])/g;
const ENCODED = /(?:%[0-9A-Fa-f]{2})+/g;
/** Worth a closer look: a separator, an encoding, a dot, a dash, an @, or a scheme word. */
const MAYBE_SECRET = /[=:：＝%@.-]|Bearer|Basic/;

/** Where a value that starts at `from` ends: its closing quote, bracket, the end of its line, or the next pair. */
function valueEnd(text: string, from: number, lineKey: boolean): number {
  const quote = /^\\*["'`]/.exec(text.slice(from, from + 16))?.[0];
  if (quote) {
    for (let at = text.indexOf(quote, from + quote.length); at >= 0; at = text.indexOf(quote, at + 1)) {
      // A quote of this level that is itself escaped belongs to the value.
      if (text[at - 1] !== '\\') return at + quote.length;
    }
    return lineEnd(text, from);
  }
  const open = text[from];
  if (open === '{' || open === '[') {
    const close = open === '{' ? '}' : ']';
    let depth = 0;
    for (let at = from; at < text.length; at++) {
      if (text[at] === open) depth++;
      else if (text[at] === close && --depth === 0) return at + 1;
    }
    return lineEnd(text, from);
  }
  let at = from;
  while (at < text.length) {
    const c = text[at];
    if (c === '\r' || c === '\n') break;
    if (!lineKey && VALUE_END.test(c)) break;
    if (!lineKey && (c === ',' || c === ';' || c === ' ' || c === '\t') && NEXT_PAIR.test(text.slice(at, at + 80))) break;
    at++;
  }
  // Trailing blanks are not part of the value.
  while (at > from && (text[at - 1] === ' ' || text[at - 1] === '\t')) at--;
  return at;
}

function lineEnd(text: string, from: number): number {
  const m = /[\r\n]/.exec(text.slice(from));
  return m ? from + m.index : text.length;
}

/** Hides the value of every pair whose name is a secret. */
function redactPairs(text: string): string {
  let out = '';
  let kept = 0;
  PAIR.lastIndex = 0;
  for (let m = PAIR.exec(text); m !== null; m = PAIR.exec(text)) {
    const from = m.index + m[0].length;
    if (!isSecretKey(m[2])) { PAIR.lastIndex = m.index + m[1].length + m[2].length; continue; }
    const end = valueEnd(text, from, isLineKey(m[2]));
    const value = text.slice(from, end);
    if (value === '' || /^(?:null|undefined|""|''|\\*"\\*")$/.test(value)) { PAIR.lastIndex = Math.max(from, m.index + 1); continue; }
    const quote = /^\\*["'`]/.exec(value)?.[0] ?? '';
    const scheme = quote === '' ? SCHEME.exec(value)?.[0] ?? '' : '';
    const closing = quote !== '' && value.length > quote.length && value.endsWith(quote) ? quote : '';
    out += text.slice(kept, from) + quote + scheme + REDACTED + closing;
    kept = end;
    PAIR.lastIndex = Math.max(end, from + 1);
  }
  return kept === 0 ? text : out + text.slice(kept);
}

const isBasicCredential = (b64: string) => {
  try {
    return atob(b64).includes(':');
  } catch {
    return false;
  }
};

/** A text without its secrets, percent-encoding aside. */
function redactPlain(text: string): string {
  if (!MAYBE_SECRET.test(text)) return text;
  const named = redactPairs(
    text
      .replace(PEM, (_m, kind: string) => `-----BEGIN ${kind}-----${REDACTED}-----END ${kind}-----`)
      .replace(URL_CREDENTIALS, `$1${REDACTED}@`),
  );
  return named
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(BASIC, (m, scheme: string, b64: string) => (isBasicCredential(b64) ? `${scheme} ${REDACTED}` : m))
    .replace(SIGNED_TOKEN, REDACTED);
}

function decodeLeniently(text: string): string {
  return text.replace(ENCODED, (m) => {
    try {
      return decodeURIComponent(m);
    } catch {
      return m;
    }
  });
}

/**
 * A text without its secrets. A secret inside percent-encoding (an address in an address's
 * query, encoded once or more) is found in the decoded text; such a part is shown decoded.
 */
export function redactText(text: string): string {
  const plain = redactPlain(text);
  if (!plain.includes('%')) return plain;
  return plain.replace(/[^\s"'<>]*%[0-9A-Fa-f]{2}[^\s"'<>]*/g, (part) => {
    let decoded = part;
    for (let i = 0; i < 4; i++) {
      const next = decodeLeniently(decoded);
      if (next === decoded) break;
      decoded = next;
    }
    if (decoded === part) return part;
    const hidden = redactPlain(decoded);
    return hidden === decoded ? part : hidden;
  });
}

// ---- values -------------------------------------------------------------------------------

const MAX_DEPTH = 8;
const shown = (v: unknown) => v !== undefined && v !== null && v !== '';

function redactList(list: readonly unknown[], seen: WeakSet<object>, depth: number): unknown[] {
  // [name, value] pairs, alone or one after another ([["token", "x"]], raw header lists).
  const pairs = list.length % 2 === 0;
  return list.map((v, i) => {
    const name = pairs && i % 2 === 1 ? list[i - 1] : undefined;
    if (typeof name === 'string' && isSecretKey(name) && shown(v)) return REDACTED;
    return redactAny(v, seen, depth + 1);
  });
}

function redactAny(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (value instanceof Date) return value;
  // Bytes may hold anything, a key or a text with a password; their size is what a log needs.
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.constructor.name} ${value.byteLength} bytes]`;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[nested]';
  seen.add(value);
  try {
    // What a JSON sink would write is what toJSON answers, not the record's own fields.
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return redactAny(toJSON.call(value), seen, depth + 1);
    if (Array.isArray(value)) return redactList(value, seen, depth);
    // Maps, sets, headers, search parameters: their entries.
    if (typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === 'function') {
      return redactList(Array.from(value as Iterable<unknown>), seen, depth);
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecretKey(k) && shown(v) ? REDACTED : redactAny(v, seen, depth + 1)]));
  } catch {
    return '[unreadable]';
  } finally {
    seen.delete(value);
  }
}

/** A value as a log line may show it. */
export function redactValue(value: unknown): unknown {
  return redactAny(value, new WeakSet(), 0);
}

/**
 * Page options as a log line may show them: the values of the options the page reads, the names
 * only of any other (an address may carry anything in its query).
 */
export function optionsForLog(options: Readonly<Record<string, unknown>>, read: readonly string[] = []): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).map(([k, v]) => [k, read.includes(k) ? v : '[not shown]']));
}
