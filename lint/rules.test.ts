/** @jest-environment node */
// The project's own lint rules, each over code that it must let through and code it must refuse.

import { RuleTester } from 'eslint';

import noSecretInLog from './no_secret_in_log';
import useControllerInObserver from './use_controller_in_observer';

const ruleTester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

ruleTester.run('use-controller-in-observer', useControllerInObserver, {
  valid: [
    'const Page = observer(function Page() { const c = useController(Home); return c.title; });',
    'const Page = observer(() => useController(Home).title);',
    'const Page = mobxReact.observer(function Page() { return useController(Home).title; });',
    // A nested helper's own call is judged by its own function, not the page's.
    'const Page = observer(function Page() { return <List render={observer(() => useController(Home).title)} />; });',
    'function useTitle() { return title; }',
  ],
  invalid: [
    'function Page() { return useController(Home).title; }',
    'const Page = memo(function Page() { return useController(Home).title; });',
    'const Page = observer(function Page() { const read = () => useController(Home); return read(); });',
    'useController(Home);',
    // observer's second argument is not the component it draws.
    'const Page = observer(options, function Page() { return useController(Home).title; });',
  ].map((code) => ({ code, errors: [{ messageId: 'outside' }] })),
});

ruleTester.run('no-secret-in-log', noSecretInLog, {
  valid: [
    'debugLog(list.length);',
    "debugLog('token refused');",
    'debugLog(errorText(error));',
    'console.error(message);',
    'debugLog(`items number is ${list.length}`);',
    // A key of an object written into a line names nothing that is read.
    'console.log({ token: 1 });',
    // Words that only contain one of the names.
    'debugLog(tokenizer.count, passage, compass);',
    // Other calls may carry the token: that is what it is for.
    'send(token, password);',
  ],
  invalid: (
    [
      ['debugLog(password);', 'password'],
      ['debugLog(passwordController.text);', 'passwordController'],
      ['debugLog(user.token);', 'token'],
      ['debugLog(`signed in with ${session.accessToken}`);', 'accessToken'],
      ["console.log(headers['authorization']);", 'authorization'],
      ['console.warn(TOKEN_KEY);', 'TOKEN_KEY'],
      ['globalThis.console.error(user_password);', 'user_password'],
      ['debugLog(String(hashedToken));', 'hashedToken'],
      ['debugLog(users.map((user) => user.token).join());', 'token'],
      ['console.info({ token });', 'token'],
      ['debugLog(answer[secretName]);', 'secretName'],
    ] as const satisfies readonly (readonly [string, string])[]
  ).map(([code, name]) => ({
    code,
    errors: [{ messageId: 'secret', data: { name } }],
  })),
});
