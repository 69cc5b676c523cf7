// Lint rule: no password or token goes into a log line. In a call of the debug log (debugLog)
// or of the console (console.log, console.error, ...), no argument may name a variable or a
// member like a password or a token: `password`, `passwordController.text`, `user.token`,
// `headers['authorization']`. Texts are not looked at: a message may say "token refused".

/** The words of an identifier: camelCase, PascalCase, snake_case and SCREAMING_CASE split. */
function words(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

const secretWords = new Set([
  'password',
  'passwords',
  'passwd',
  'pwd',
  'token',
  'tokens',
  'secret',
  'secrets',
  'authorization',
  'bearer',
]);

function secretName(name) {
  return words(name).some((word) => secretWords.has(word));
}

/** Whether `callee` is the debug log or a method of the console (`console.log`, `x.console.warn`). */
function isLogCall(callee) {
  if (callee.type === 'Identifier') return callee.name === 'debugLog';
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object;
  return (
    (object.type === 'Identifier' && object.name === 'console') ||
    (object.type === 'MemberExpression' &&
      !object.computed &&
      object.property.type === 'Identifier' &&
      object.property.name === 'console')
  );
}

/** The names in `node` that a value is read by: identifiers, member names, computed keys. */
function* namesIn(node) {
  if (!node || typeof node.type !== 'string') return;
  switch (node.type) {
    case 'Identifier':
      yield node;
      return;
    case 'MemberExpression':
      yield* namesIn(node.object);
      if (!node.computed) {
        yield node.property;
      } else if (node.property.type === 'Literal' && typeof node.property.value === 'string') {
        yield { ...node.property, name: node.property.value };
      } else {
        yield* namesIn(node.property);
      }
      return;
    case 'Property':
      // { token: 1 } names a key and reads nothing; { token } and { [token]: 1 } read `token`.
      if (node.computed) yield* namesIn(node.key);
      yield* namesIn(node.value);
      return;
    case 'Literal':
    case 'TemplateElement':
      return;
    default:
      for (const key of Object.keys(node)) {
        if (key === 'parent' || key === 'loc' || key === 'range') continue;
        const child = node[key];
        if (Array.isArray(child)) for (const item of child) yield* namesIn(item);
        else if (child && typeof child.type === 'string') yield* namesIn(child);
      }
  }
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no password or token in a call of the debug log or of the console' },
    messages: {
      secret:
        '"{{name}}" reads like a password or a token, which never goes into a log line. Log a count, a status or errorText(error) instead.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const argument of node.arguments) {
          for (const name of namesIn(argument)) {
            if (secretName(name.name)) {
              context.report({ node: name, messageId: 'secret', data: { name: name.name } });
            }
          }
        }
      },
    };
  },
};
