// A lint rule that keeps swallowed failures honest: a `catch` block, or a `.catch(...)` or
// `.then(..., onFailure)` handler, that drops the error it caught and does nothing about it (it
// only answers a value, or nothing) says why in a comment, in it or on the line before it. One
// that uses the error, throws or calls something (a message, a fallback) is not a swallow.

function usesNothing(sourceCode, node) {
  return sourceCode.getDeclaredVariables(node).every((v) => v.references.length === 0);
}

/** Whether the handler throws again or acts on the failure (tells someone, calls a fallback). */
function actsOnIt(node) {
  let found = false;
  const visit = (n) => {
    if (found || !n || typeof n.type !== 'string') return;
    if (['ThrowStatement', 'CallExpression', 'NewExpression', 'AwaitExpression'].includes(n.type)) {
      found = true;
      return;
    }
    if (n !== node && /Function/.test(n.type)) return;
    for (const [key, value] of Object.entries(n)) {
      if (key === 'parent') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(node);
  return found;
}

export const swallows = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { why: 'a swallowed failure says why in a comment, or goes to the fault funnel' },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const comments = sourceCode.getAllComments();
    const commentAt = (line) =>
      comments.some((c) => (c.type === 'Line' && c.loc.end.line === line - 1) || c.loc.start.line === line);
    const explained = (node, from) =>
      sourceCode.getCommentsInside(node).length > 0 ||
      commentAt(node.loc.start.line) ||
      commentAt(from.loc.start.line);
    const checkHandler = (fn, anchor) => {
      if (!fn || !/Function/.test(fn.type)) return;
      if (!usesNothing(sourceCode, fn) || actsOnIt(fn.body)) return;
      if (!explained(fn, anchor)) context.report({ node: fn, messageId: 'why' });
    };
    return {
      CatchClause(node) {
        if (node.param && !usesNothing(sourceCode, node)) return;
        if (actsOnIt(node.body)) return;
        if (!explained(node.body, node)) context.report({ node, messageId: 'why' });
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        if (callee.property.name === 'catch') checkHandler(node.arguments[0], callee.property);
        if (callee.property.name === 'then') checkHandler(node.arguments[1], callee.property);
      },
    };
  },
};

export default { rules: { swallows } };
