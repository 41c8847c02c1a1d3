/*
 * Posts good and bad requests to a test server and checks what comes back, once for each store
 * kind. The bulk is a table of cases, each naming an endpoint, a body and the status expected; a
 * single test body runs them and then asks the server whether an account now exists. So a refusal
 * has to leave no trace, and an accepted registration has to be stored. Two further tests cover
 * what a table row can't: the form in which a name is kept, and the length limits on a changed
 * password, which need an account first.
 */
import type { InjectOptions } from 'fastify';

import { MESSAGES } from './messages';
import { registerAccount, startTestServer, type TestServer } from './testing/harness';
import { storeKinds } from './testing/stores';

/**
 * The cases share this number, so they rely on a server without accounts at the start of each
 * test.
 */
const PHONE = '01733333333';
/**
 * Twelve characters, well within the 8 to 128 allowed, so a refusal in a case that uses it comes
 * from another part of the request.
 */
const okPassword = 'mango-tree-5';

/**
 * One row of the table. The status does double duty: 200 also means that an account for `PHONE`
 * must exist afterwards, any other value that none may.
 */
interface Case {
  name: string;
  endpoint: string;
  /** Objects are sent as JSON; texts are sent as they stand with the JSON content type. */
  body: unknown;
  /**
   * Passed on to the request for what `body` can't express: raw bytes, another content type or
   * another method. Rows that use it set `body` to null.
   */
  extra?: Partial<InjectOptions>;
  status: number;
  /**
   * Left out by the rows that expect 200; for those the reply's body is not compared.
   */
  error?: string;
}

/**
 * `fields` is spread last, so it replaces a default: `register({ name: '   ' })` keeps a valid
 * phone and password, and only the name can be refused. To leave a field out, write the body by
 * hand, as the missing name row does.
 */
const register = (fields: Record<string, unknown>) => ({ phone: PHONE, name: 'Rafi', password: okPassword, ...fields });
/**
 * Cuts a 160-character text to `n`, so `n` may be at most 160; 7 gives `ab3$ab3`. The characters
 * are plain ASCII, so the length is the same in characters, UTF-16 units and bytes.
 */
const passwordOfLength = (n: number) => 'ab3$'.repeat(40).slice(0, n);
// Each refusal names its text by code, for apps that show it in another language.
const codeOf = (text: string) => Object.entries(MESSAGES).find(([, message]) => message === text)?.[0];

/**
 * Limits come in pairs, one row on each side: 100 emoji pass although they are 200 UTF-16 units,
 * while 101 letters fail, so names are not measured by `length`. Four combining marks in a row
 * pass, five fail. A wrong type in phone, password or name gets that field's own message;
 * unreadable JSON, extra keys and a bad token get the general one. The invalid UTF-8 rows join
 * buffers, because a JavaScript string would be encoded as valid UTF-8 and the bad bytes would be
 * lost.
 */
const cases: Case[] = [
  { name: 'missing phone', endpoint: 'zelvo_check_phone.php', body: {}, status: 400, error: MESSAGES.invalidPhone },
  { name: 'missing password', endpoint: 'zelvo_login.php', body: { phone: PHONE }, status: 400, error: MESSAGES.invalidPassword },
  {
    name: 'missing name',
    endpoint: 'zelvo_register.php',
    body: { phone: PHONE, password: okPassword },
    status: 400,
    error: MESSAGES.invalidName,
  },
  {
    name: 'extra field',
    endpoint: 'zelvo_login.php',
    body: { phone: PHONE, password: okPassword, admin: true },
    status: 400,
    error: MESSAGES.invalidRequest,
  },
  { name: 'phone as a number', endpoint: 'zelvo_check_phone.php', body: { phone: 1733333333 }, status: 400, error: MESSAGES.invalidPhone },
  {
    name: 'password as a number',
    endpoint: 'zelvo_login.php',
    body: { phone: PHONE, password: 12345678 },
    status: 400,
    error: MESSAGES.invalidPassword,
  },
  {
    name: 'name as an array',
    endpoint: 'zelvo_register.php',
    body: register({ name: ['Rafi'] }),
    status: 400,
    error: MESSAGES.invalidName,
  },
  {
    name: 'token as null',
    endpoint: 'zelvo_profile.php',
    body: { phone: PHONE, token: null },
    status: 400,
    error: MESSAGES.invalidRequest,
  },
  {
    name: 'malformed token',
    endpoint: 'zelvo_profile.php',
    body: { phone: PHONE, token: 'abc' },
    status: 400,
    error: MESSAGES.invalidRequest,
  },
  ...['0173333333', '017333333333', '02733333333', ' 01733333333', '0173333333a', '٠١٧٣٣٣٣٣٣٣٣'].map((phone) => ({
    name: `phone "${phone}"`,
    endpoint: 'zelvo_check_phone.php',
    body: { phone },
    status: 400,
    error: MESSAGES.invalidPhone,
  })),
  { name: 'broken JSON', endpoint: 'zelvo_check_phone.php', body: '{"phone": "017', status: 400, error: MESSAGES.invalidRequest },
  { name: 'a JSON array', endpoint: 'zelvo_check_phone.php', body: '[]', status: 400, error: MESSAGES.invalidRequest },
  { name: 'JSON null', endpoint: 'zelvo_check_phone.php', body: 'null', status: 400, error: MESSAGES.invalidRequest },
  { name: 'empty body', endpoint: 'zelvo_check_phone.php', body: '', status: 400, error: MESSAGES.invalidRequest },
  {
    name: '__proto__ key',
    endpoint: 'zelvo_check_phone.php',
    body: `{"phone":"${PHONE}","__proto__":{"admin":true}}`,
    status: 400,
    error: MESSAGES.invalidRequest,
  },
  {
    name: 'constructor.prototype key',
    endpoint: 'zelvo_check_phone.php',
    body: `{"phone":"${PHONE}","constructor":{"prototype":{"admin":true}}}`,
    status: 400,
    error: MESSAGES.invalidRequest,
  },
  ...[
    ['a stray continuation byte', [0x80]],
    ['an invalid byte', [0xff]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut-off sequence', [0xe0, 0xa6]],
  ].map(([what, bytes]) => ({
    name: `${String(what)} in the name`,
    endpoint: 'zelvo_register.php',
    body: null,
    extra: {
      payload: Buffer.concat([
        Buffer.from(`{"phone":"${PHONE}","password":"${okPassword}","name":"Ra`),
        Buffer.from(bytes as number[]),
        Buffer.from('fi"}'),
      ]),
      headers: { 'content-type': 'application/json' },
    },
    status: 400,
    error: MESSAGES.invalidRequest,
  })),
  {
    name: 'a body nested deeper than any request',
    endpoint: 'zelvo_check_phone.php',
    body: `{"phone":"${PHONE}","x":${'['.repeat(1500)}${']'.repeat(1500)}}`,
    status: 400,
    error: MESSAGES.invalidRequest,
  },
  {
    name: 'brackets inside a string are no nesting',
    endpoint: 'zelvo_register.php',
    body: JSON.stringify(register({ name: '[[[[[{{{{ \\" Rafi' })),
    status: 200,
  },
  {
    name: 'text/plain body',
    endpoint: 'zelvo_check_phone.php',
    body: null,
    extra: { payload: `{"phone":"${PHONE}"}`, headers: { 'content-type': 'text/plain' } },
    status: 415,
    error: MESSAGES.notJson,
  },
  {
    name: 'form body',
    endpoint: 'zelvo_check_phone.php',
    body: null,
    extra: { payload: `phone=${PHONE}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    status: 415,
    error: MESSAGES.notJson,
  },
  {
    name: '5 KiB body',
    endpoint: 'zelvo_register.php',
    body: register({ name: 'x'.repeat(5 * 1024) }),
    status: 413,
    error: MESSAGES.tooLarge,
  },
  {
    name: 'GET instead of POST',
    endpoint: 'zelvo_check_phone.php',
    body: null,
    extra: { method: 'GET' },
    status: 404,
    error: MESSAGES.notFound,
  },
  { name: 'unknown endpoint', endpoint: 'zelvo_admin.php', body: { phone: PHONE }, status: 404, error: MESSAGES.notFound },
  {
    name: 'NUL in the name',
    endpoint: 'zelvo_register.php',
    body: register({ name: 'Ra\u0000fi' }),
    status: 400,
    error: MESSAGES.invalidName,
  },
  {
    name: 'control character in the name',
    endpoint: 'zelvo_register.php',
    body: register({ name: 'Rafi\u001b[31m' }),
    status: 400,
    error: MESSAGES.invalidName,
  },
  { name: 'blank name', endpoint: 'zelvo_register.php', body: register({ name: '   ' }), status: 400, error: MESSAGES.invalidName },
  ...[
    ['lone high surrogate', 'Ra\uD800fi'],
    ['lone low surrogate', '\uDC00Rafi'],
    ['C1 control', 'Rafi\u0085'],
    ['C1 escape', 'Rafi\u009B31m'],
    ['right-to-left override', '\u202Eevil'],
    ['isolate', 'Rafi\u2066x\u2069'],
    ['right-to-left mark', 'Rafi\u200F'],
    ['zero-width characters only', '\u200B\u200C\u200D'],
    ['byte order mark only', '\uFEFF'],
    ['combining marks only', '\u0301\u0308'],
    ['blank letters only', '\u3164 \u115F'],
    ['line separator', 'Rafi\u2028Ahmed'],
    ['paragraph separator', 'Rafi\u2029'],
    ['non-character', 'Rafi\uFDD0'],
    ['plane-end non-character', 'Rafi\u{10FFFF}'],
    ['private-use character', 'Rafi\uE000'],
    ['supplementary private-use character', 'Rafi\u{F0000}'],
    ['five combining marks in a row', 'Rx\u0301\u0302\u0303\u0304\u0305fi'],
    ['empty name', ''],
  ].map(([what, name]) => ({
    name: `${what} in the name`,
    endpoint: 'zelvo_register.php',
    body: register({ name }),
    status: 400,
    error: MESSAGES.invalidName,
  })),
  {
    name: '101-character name',
    endpoint: 'zelvo_register.php',
    body: register({ name: 'n'.repeat(101) }),
    status: 400,
    error: MESSAGES.invalidName,
  },
  { name: 'unicode name', endpoint: 'zelvo_register.php', body: register({ name: 'রাফি Çelik 😀' }), status: 200 },
  {
    name: 'four combining marks in a row',
    endpoint: 'zelvo_register.php',
    body: register({ name: 'Ra\u0301\u0302\u0303\u0304fi' }),
    status: 200,
  },
  { name: 'Bangla vowel signs and chandrabindu', endpoint: 'zelvo_register.php', body: register({ name: 'চাঁদ সুলতানা' }), status: 200 },
  { name: '100 emoji name', endpoint: 'zelvo_register.php', body: register({ name: '😀'.repeat(100) }), status: 200 },
  {
    name: '7-character password',
    endpoint: 'zelvo_register.php',
    body: register({ password: passwordOfLength(7) }),
    status: 400,
    error: MESSAGES.invalidPassword,
  },
  { name: '8-character password', endpoint: 'zelvo_register.php', body: register({ password: passwordOfLength(8) }), status: 200 },
  { name: '128-character password', endpoint: 'zelvo_register.php', body: register({ password: passwordOfLength(128) }), status: 200 },
  {
    name: '129-character password',
    endpoint: 'zelvo_register.php',
    body: register({ password: passwordOfLength(129) }),
    status: 400,
    error: MESSAGES.invalidPassword,
  },
  {
    name: '129-character sign-in password',
    endpoint: 'zelvo_login.php',
    body: { phone: PHONE, password: passwordOfLength(129) },
    status: 400,
    error: MESSAGES.invalidPassword,
  },
];

describe.each(storeKinds)('request checks on $name', (kind) => {
  let server: TestServer;
  // A new server for each test: an account left by an accepted registration would make the next
  // refused row find `exists` true and fail.
  beforeEach(async () => {
    server = await startTestServer(kind);
  });
  // Handing back the result of `close` lets the runner wait for it before the next test starts its
  // own server.
  afterEach(() => server.close());

  it.each(cases)('$name → $status', async ({ endpoint, body, extra, status, error }) => {
    const reply = await server.post(endpoint, body, extra);
    expect(reply.status).toBe(status);
    // The whole body is compared, so a refusal may carry nothing besides the text and its code.
    // `codeOf` finds the code by looking the text up in `MESSAGES`: the text of `invalidName`
    // gives `'invalidName'`.
    if (error !== undefined) expect(reply.body).toEqual({ error, code: codeOf(error) });
    // A second, valid request shows what the first one left behind, and that the server still
    // answers after a broken body. The rows with status 200 are registrations; a 200 row for
    // another endpoint would fail here, as it creates no account.
    expect((await server.post('zelvo_check_phone.php', { phone: PHONE })).body.exists).toBe(status === 200);
  });

  // The name is sent as 12 code points, with the accents of é and ñ as separate marks, and comes
  // back as 10. Without one fixed form, names that look the same could differ when compared.
  it('keeps a name in its composed form, the same on every store', async () => {
    const reply = await server.post('zelvo_register.php', register({ name: 'Jose\u0301 Nun\u0303ez' }));
    expect(reply.body.name).toBe('José Nuñez');
    // Read from the store itself, because the reply alone could be composed while the stored name
    // is not.
    expect((await server.store.findAccount(PHONE))?.name).toBe('José Nuñez');
  });

  // The first value only fills the title; the test ignores it as `_n`.
  it.each([
    ['7', passwordOfLength(7), 400],
    ['129', passwordOfLength(129), 400],
    ['8', passwordOfLength(8), 200],
    ['128', passwordOfLength(128), 200],
  ])('takes a %s-character new password only within 8 to 128', async (_n, newPassword, status) => {
    // The token and current password are both valid, which leaves the new password as the one
    // reason for a 400.
    const { token } = await registerAccount(server, PHONE, 'Rafi', okPassword);
    const reply = await server.post('zelvo_change_password.php', { phone: PHONE, token, currentPassword: okPassword, newPassword });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body).toEqual({ error: MESSAGES.invalidPassword, code: 'invalidPassword' });
    // After a refusal the old password must still sign in, after a change the new one: with 7
    // characters that is `okPassword`, with 8 it is `ab3$ab3$`.
    const current = status === 200 ? newPassword : okPassword;
    expect((await server.post('zelvo_login.php', { phone: PHONE, password: current })).status).toBe(200);
  });
});
