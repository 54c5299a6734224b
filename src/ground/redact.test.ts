import { describe, expect, it } from 'vitest';
import { REDACTED, isSecretKey, optionsForLog, redactText, redactValue } from './redact';

const TOKEN = 'eyJ1aWQiOiJ1X2FubiIsImV4cCI6MTc2NzIyNTYwMDAwMH0.b95-8P_ux8qbg6jK6PgsA9BKJL0N1Fvv4Dj6ZExQig4';
const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJhbm4iLCJpYXQiOjE3MDAwMDAwMDB9.kIzt_-ouVb-LvAx0CAOCregb9nUpQjHlIyFMN6txVwM';
const signedAddress = 'http://127.0.0.1:8790/download/a.png?expires=9&sig=SgSecret12';

/** What a sink could write of a redacted value: its JSON, and its text where it is one. */
const written = (value: unknown) => {
  const out = redactValue(value);
  return typeof out === 'string' ? out : JSON.stringify(out);
};

describe('redaction hides every secret shape', () => {
  it.each<[string, unknown, string[]]>([
    ['a header-style pair', 'token: tkSecret01', ['tkSecret01']],
    ['a pair without a blank', 'token:tkSecret36', ['tkSecret36']],
    ['a password of two words', 'password=hunter two words', ['hunter', 'two words']],
    ['a quoted password with blanks', 'password = "pw with spaces Secret24"', ['Secret24', 'spaces']],
    ['a form body', 'name=ann&password=pw Secret31&x=1', ['Secret31']],
    ['double-quoted JSON', '{"token":"tkSecret02","n":1}', ['tkSecret02']],
    ['single-quoted pairs', "{'token': 'tkSecret03'}", ['tkSecret03']],
    ['backquotes', 'token: `tkSecret25`', ['tkSecret25']],
    ['JSON encoded twice', JSON.stringify(JSON.stringify({ password: 'pw "q" Secret04' })), ['Secret04']],
    ['JSON encoded three times', JSON.stringify(JSON.stringify(JSON.stringify({ token: 'tkSecret05' }))), ['tkSecret05']],
    ['a JSON number', '{"pin":4321,"n":1}', ['4321']],
    ['nested JSON text', '{"data":{"token":"tkSecret34"}}', ['tkSecret34']],
    ['an object as inspected', '{ token: tkSecret23, n: 1 }', ['tkSecret23']],
    ['a name with a dot', 'user.password: pwSecret30', ['pwSecret30']],
    ['credentials in an address', 'http://ann:pwSecret06@127.0.0.1:8790/x', ['pwSecret06']],
    ['credentials in an ftp address', 'ftp://ann:pwSecret32@host/file', ['pwSecret32']],
    ['a token as the user of an address', 'https://tkSecret33abcdef@git.example/repo', ['tkSecret33abcdef']],
    ['a basic authorization header', 'Authorization: Basic YW5uOnB3U2VjcmV0NQ==', ['YW5uOnB3U2VjcmV0NQ==']],
    ['basic credentials in a text', 'sent Basic YW5uOnB3U2VjcmV0Ng== to the proxy', ['YW5uOnB3U2VjcmV0Ng==']],
    ['a bearer header', 'Authorization: Bearer tkSecret35.abc', ['tkSecret35']],
    ['a bearer credential in a text', 'retrying with Bearer tkSecret21abc', ['tkSecret21abc']],
    ['a digest header', 'Proxy-Authorization: Digest username="ann", response="dgSecret28"', ['dgSecret28']],
    ['a cookie line', 'Cookie: theme=dark; PHPSESSID=ckSecret07', ['ckSecret07']],
    ['a set-cookie line', 'Set-Cookie: sid=ckSecret08; Path=/; HttpOnly', ['ckSecret08']],
    ['apiKey=', 'apiKey=akSecret09', ['akSecret09']],
    ['secretKey=', 'secretKey=skSecret10', ['skSecret10']],
    ['an X-Api-Key header', 'X-Api-Key: xkSecret11', ['xkSecret11']],
    ['api_key=', 'GET /x?api_key=akSecret38&page=2', ['akSecret38']],
    ['access and refresh tokens', 'access_token=atSecret39&refresh_token=rtSecret40', ['atSecret39', 'rtSecret40']],
    ['client_secret=', 'client_secret=csSecret41', ['csSecret41']],
    ['session=', 'session=ssSecret29', ['ssSecret29']],
    ['csrf_token=', 'csrf_token=cfSecret42', ['cfSecret42']],
    ['pin:', 'pin: 4321', ['4321']],
    ['密码：', '密码：mmSecret43 两个词', ['mmSecret43', '两个词']],
    ['令牌=', '令牌=lpSecret44', ['lpSecret44']],
    ['口令＝', '口令＝klSecret45', ['klSecret45']],
    ['a bare token of this cloud', `answer ${TOKEN} stored`, TOKEN.split('.')],
    ['a bare JWT', `jwt ${JWT}`, JWT.split('.')],
    ['a download signature', signedAddress, ['SgSecret12']],
    ['sig%3D in an encoded address', `https://a.example/?next=${encodeURIComponent(signedAddress)}`, ['SgSecret12']],
    ['an address encoded twice', `https://a.example/?next=${encodeURIComponent(encodeURIComponent(signedAddress))}`, ['SgSecret12']],
    ['a PEM block', 'key -----BEGIN PRIVATE KEY-----\nMIIEvQpemSecret20\n-----END PRIVATE KEY----- done', ['pemSecret20']],
    ['a PEM block cut short', '-----BEGIN RSA PRIVATE KEY-----\nMIIEvQpemSecret46', ['pemSecret46']],
    ['keys of a record', { api_key: 'r1', auth: 'r2', credential: 'r3', sessionid: 'r4', passphrase: 'r5', pass: 'r6', pin: 9876, 密码: 'r7', 令牌: 'r8', 'X-Api-Key': 'r9', secretKey: 'r10', apiKey: 'r11' },
      ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', '9876', 'r7', 'r8', 'r9', 'r10', 'r11']],
    ['keys at any depth and case', { result: { data: { Access_Token: 'dpSecret47', list: [{ PASSWORD: 'dpSecret48' }] } } }, ['dpSecret47', 'dpSecret48']],
    ['a list of pairs', [['token', 'tkSecret13'], ['n', 1]], ['tkSecret13']],
    ['a raw header list', ['Host', 'h', 'Authorization', 'Bearer tkSecret49'], ['tkSecret49']],
    ['a map', new Map([['password', 'pwSecret14']]), ['pwSecret14']],
    ['search parameters', new URLSearchParams('token=tkSecret15&x=1'), ['tkSecret15']],
    ['headers', new Headers({ Authorization: 'Bearer tkSecret16' }), ['tkSecret16']],
    ['an object with toJSON', { toJSON: () => ({ token: 'tkSecret17' }) }, ['tkSecret17']],
    ['an object whose toJSON is a text', { toJSON: () => 'password=pwSecret18' }, ['pwSecret18']],
    ['a byte array', new TextEncoder().encode('password=pwSecret19'), ['112,97,115', 'pwSecret19']],
    ['an array buffer', new TextEncoder().encode('token=tkSecret50').buffer, ['tkSecret50']],
    ['an error', new Error('login failed for password=pwSecret22'), ['pwSecret22']],
    ['a secret inside a text inside a record', { message: 'retry with token=tkSecret51' }, ['tkSecret51']],
  ])('%s', (_name, value, secrets) => {
    const out = written(value);
    for (const secret of secrets) expect(out, out).not.toContain(secret);
    expect(out).toMatch(/\[redacted\]|bytes\]/);
  });
});

describe('redaction keeps ordinary lines readable', () => {
  it.each<[string, unknown]>([
    ['a route', 'GET /functions/echo 200'],
    ['an address without a signature', 'http://127.0.0.1:8790/download/user_m1/a.png?expires=9'],
    ['an answer', '{"code":0,"data":{"_id":"u1","main_id":"m1","role":"业主"},"message":"登录成功"}'],
    ['a sentence about a token', 'token expired, sign in again'],
    ['a capitalised one', 'Token expired'],
    ['session expired', 'session expired'],
    ['密码错误', '密码错误'],
    ['a file id', 'cloud://user_m_ann/客厅.png'],
    ['Basic settings', 'Basic settings'],
    ['a rate', 'pass rate: 80%'],
    ['words holding "pin" and "auth"', 'spinning: true, author: Ann, mapping=1'],
    ['a projector entry', 'ANSI:3000'],
    ['setup values', '流明度: 3000, 投射距离: 3.5'],
    ['a version', 'v1.13.0'],
    ['a long host name', 'https://very-long-subdomain-name.example-domain-name-long.com/a'],
    ['a dotted name', 'SimulatorController.onLoad'],
    ['a refusal', 'uploadFile:fail NOT_YOUR_FOLDER cloud path "user_m2/a.png" is outside this user\'s folder user_m1/'],
    ['a query', 'a=1&b=2'],
    ['a percentage', '100% sure'],
    ['an encoded search', 'https://example.com/search?q=%E6%8A%95%E5%BD%B1'],
    ['an empty signature', 'expires=9&sig='],
    ['a record', { main_id: 'm1', uid: 'u1', role: '业主', design: 'x', n: 0, signedIn: true }],
    ['absent secrets, which a diagnosis needs to see', { token: '', password: null, pin: undefined }],
    ['a list', [1, 'two', { a: 3 }]],
  ])('%s', (_name, value) => {
    expect(redactValue(value)).toEqual(value);
  });

  it.each([
    ['x?token=abc&y=1', `x?token=${REDACTED}&y=1`],
    ['{"token":"abc","n":1,"password":"p w"}', `{"token":"${REDACTED}","n":1,"password":"${REDACTED}"}`],
    ['Authorization: Bearer abc.def', `Authorization: Bearer ${REDACTED}`],
    ['password=two words, role=业主', `password=${REDACTED}, role=业主`],
    ['token=abc next=1', `token=${REDACTED} next=1`],
    ['http://ann:pw@host/a', `http://${REDACTED}@host/a`],
  ])('%j reads %j', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('keeps dates, and the caller\'s object as it was', () => {
    const date = new Date(0);
    expect(redactValue(date)).toBe(date);
    const record = { token: 't', list: [{ password: 'p' }] };
    redactValue(record);
    expect(record).toEqual({ token: 't', list: [{ password: 'p' }] });
  });
});

describe('secret names', () => {
  it.each([
    ['token', true], ['accessToken', true], ['X-Api-Key', true], ['api_key', true], ['session_id', true], ['PIN', true],
    ['登录密码', true], ['令牌', true],
    ['main_id', false], ['client_id', false], ['keyboard', false], ['author', false], ['tokenizer', false], ['登录结果', false],
    ['options', false], ['main_id信息', false], ['key', false],
  ])('%s: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('page options in a log line', () => {
  it('shows the values of the options a page reads and only the names of the others', () => {
    expect(optionsForLog({ MAX: '1.5', apiKey: 'x', k: 'y' }, ['MAX'])).toEqual({ MAX: '1.5', apiKey: '[not shown]', k: '[not shown]' });
    expect(optionsForLog({ url: 'https://x/?a=1' })).toEqual({ url: '[not shown]' });
  });
});
