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

/**
 * Features keep to their rooms: a file under `<root>/<layer>/<feature>/` may reach another
 * feature's `screens` folders (`controller/<other>/`, `view/<other>/`) only through that feature's
 * `shared/` room; the kit (`open`, e.g. `common`: `view/common/`, `controller/common/`) is open to
 * all. The data layer (`model/`, `store/`) of every feature is open too: it takes nothing but the
 * toolkit's data layer and value helpers, so no circle can run through it, and one job record is
 * read by the new, active and completed lists alike. Options: { root, screens, open, face, except, message }.
 */
export const features = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          screens: { type: 'array', items: { type: 'string' } },
          layers: { type: 'array', items: { type: 'string' } },
          open: { type: 'array', items: { type: 'string' } },
          face: { type: 'string' },
          except: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['root', 'screens', 'layers', 'open', 'face', 'message'],
      },
    ],
  },
  create(context) {
    const o = context.options[0];
    const file = where(context.filename);
    if (!o || !under(file, o.root) || (o.except ?? []).some((e) => new RegExp(e).test(file))) return {};
    /** [layer, feature, room] of a path under the root, or null outside the feature layers. */
    const place = (path) => {
      const [layer, feature, room] = path.slice(o.root.length + 1).split('/');
      return o.layers.includes(layer) && feature && room ? { layer, feature, room } : null;
    };
    const own = place(file);
    if (!own) return {};
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = where(resolve(dirname(context.filename), spec));
      if (!under(target, o.root)) return;
      const other = place(target);
      if (!other || other.feature === own.feature || !o.screens.includes(other.layer)) return;
      if (o.open.includes(other.feature) || other.room === o.face) return;
      context.report({ node: node.source, message: `${o.message} (${spec})` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { zones, features } };
