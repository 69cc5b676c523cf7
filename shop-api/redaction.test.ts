/*
 * Exact-text checks on what may be logged of request bodies and headers. Comparing whole strings
 * shows that the secrets go and also that everything around them, such as spacing, escapes and a
 * number like 1.0, comes through unchanged.
 */
import { REDACTED, redactedBody, redactedHeader } from './redaction';

const mark = REDACTED;

// The mark takes the place of a whole value, quotes or brackets included. In {"k":"}"} the brace
// inside the string must not end the value early, and a secret cut off before its closing quote is
// masked to the end of the text. A form naming a secret becomes the bare mark.
test.each([
  ['a login', '{"phone":"0100","password":"كلمة"}', `{"phone":"0100","password":${mark}}`],
  [
    'a registration',
    '{"name":"منى","password":"p@ss 1","password_confirmation":"p@ss 1","phone":"0100"}',
    `{"name":"منى","password":${mark},"password_confirmation":${mark},"phone":"0100"}`,
  ],
  [
    'a token deep inside, the members around it kept',
    '{"data":{"token":"abc","user":{"name":"x"}},"n":1.0}',
    `{"data":{"token":${mark},"user":{"name":"x"}},"n":1.0}`,
  ],
  [
    'secrets of every type',
    '{"token":123,"password":null,"a":1,"passwords":["a","b"],"authToken":{"k":"}"},"z":[]}',
    `{"token":${mark},"password":${mark},"a":1,"passwords":${mark},"authToken":${mark},"z":[]}`,
  ],
  [
    'names in any case or written with escapes',
    String.raw`{"Password":"x","pass\u0077ord":"y","accessTOKEN":"z"}`,
    `{"Password":${mark},"pass\\u0077ord":${mark},"accessTOKEN":${mark}}`,
  ],
  [
    'white space, and quotes and backslashes in the secret',
    String.raw`{ "password" : "a\"b\\" , "phone" :"1"}`,
    `{ "password" : ${mark} , "phone" :"1"}`,
  ],
  [
    'a value that only says "password"',
    '{"hint":"password","token?":1}',
    `{"hint":"password","token?":${mark}}`,
  ],
  ['a body cut short', '{"phone":"1","password":"abc', `{"phone":"1","password":${mark}`],
  ['a list of objects', '[{"token":"t"},{"k":"password"}]', `[{"token":${mark}},{"k":"password"}]`],
  ['a form that names a secret', 'phone=1&password=x', mark],
  ['text that names none', 'phone=1', 'phone=1'],
  ['no body', '', ''],
])('logged without its secrets: %s', (_case, body, kept) => {
  expect(redactedBody(body)).toBe(kept);
});

// Authorization headers keep their scheme word, so "Bearer abc.def" leaves "Bearer"; X-Auth-Token
// is masked whole.
test.each([
  ['Authorization', 'Bearer abc.def', 'Bearer'],
  ['authorization', 'Basic dXNlcjpwYXNz', 'Basic'],
  ['Authorization', 'Bearer', 'Bearer'],
  ['Proxy-Authorization', 'Bearer abc', 'Bearer'],
  ['X-Auth-Token', 'abc', mark],
  ['Content-Type', 'application/json; charset=utf-8', 'application/json; charset=utf-8'],
])('the header %s: %s is logged as %s', (name, value, logged) => {
  expect(redactedHeader(name, value)).toBe(logged);
});
