// A lint rule that keeps the layers apart by folder: each import is resolved against the file's
// own folder and refused when it lands in a folder the file's zone may not reach.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const posix = (p) => p.split(sep).join('/');

/** Where a file stands, as a path from the project root. */
function where(file) {
  return posix(relative(root, file));
}

function under(path, folder) {
  return path === folder || path.startsWith(folder + '/');
}

export const zones = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            from: { type: 'array', items: { type: 'string' } },
            except: { type: 'array', items: { type: 'string' } },
            target: { type: 'array', items: { type: 'string' } },
            allow: { type: 'array', items: { type: 'string' } },
            message: { type: 'string' },
          },
          required: ['from', 'target', 'message'],
        },
      },
    ],
  },
  create(context) {
    const file = where(context.filename);
    const rules = (context.options[0] ?? []).filter(
      (z) => z.from.some((f) => under(file, f)) && !(z.except ?? []).some((e) => new RegExp(e).test(file)),
    );
    if (rules.length === 0) return {};
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = where(resolve(dirname(context.filename), spec));
      for (const z of rules) {
        if (!z.target.some((t) => under(target, t))) continue;
        if ((z.allow ?? []).some((a) => under(target, a) || target === a.replace(/\.ts$/, ''))) continue;
        context.report({ node: node.source, message: `${z.message} (${spec})` });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { zones } };
