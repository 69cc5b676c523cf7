// Lint rule: useController is called only in a component drawn by observer(), the one way a
// page redraws when a controller's observable state changes. A call anywhere else reads the
// controller once and never redraws.

/** The function whose body holds `node`. */
function enclosingFunction(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (
      at.type === 'FunctionDeclaration' ||
      at.type === 'FunctionExpression' ||
      at.type === 'ArrowFunctionExpression'
    ) {
      return at;
    }
  }
  return null;
}

/** Whether `fn` is the first argument of a call of observer. */
function drawnByObserver(fn) {
  const call = fn.parent;
  if (!call || call.type !== 'CallExpression' || call.arguments[0] !== fn) return false;
  const callee = call.callee;
  return (
    (callee.type === 'Identifier' && callee.name === 'observer') ||
    (callee.type === 'MemberExpression' && callee.property.name === 'observer')
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'useController only inside a component wrapped in observer()' },
    messages: {
      outside:
        'useController belongs in a component drawn by observer(function Name() {...}); elsewhere the page never redraws.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'useController') return;
        const fn = enclosingFunction(node);
        if (!fn || !drawnByObserver(fn)) context.report({ node, messageId: 'outside' });
      },
    };
  },
};
