// Counts what the import zones hold, over the app's own sources (tests left out):
//   node tools/import-graph.mjs [--list]
// climbing imports: view/ into controller/, common/ into plugin/;
// feature circles: two features of the screens (their controller/ and view/ folders) that reach
// each other; a feature's shared/ face counts as a node of its own, and the kit (common) none.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const app = resolve(import.meta.dirname, '..', 'src/app');
const list = process.argv.includes('--list');
const sources = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) sources.push(path);
  }
})(app);

const inApp = (path) => relative(app, path).split(sep).join('/');
const pattern =
  /(?:import|export)\s[^'";]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|import\s+['"](\.[^'"]+)['"]/g;
const edges = [];
for (const file of sources) {
  for (const m of readFileSync(file, 'utf8').matchAll(pattern)) {
    edges.push([inApp(file), inApp(resolve(dirname(file), m[1] ?? m[2] ?? m[3]))]);
  }
}

const top = (p) => p.split('/')[0];
const climbs = edges.filter(
  ([a, b]) => (top(a) === 'view' && top(b) === 'controller') || (top(a) === 'common' && top(b) === 'plugin'),
);

/** The feature node of a screen file: "activejobs", "activejobs/shared", or null for the rest. */
function node(path) {
  const [layer, feature, room] = path.split('/');
  if ((layer !== 'view' && layer !== 'controller') || !feature || feature === 'common' || !room) return null;
  return room === 'shared' ? `${feature}/shared` : feature;
}
const next = new Map();
for (const [a, b] of edges) {
  const x = node(a);
  const y = node(b);
  if (!x || !y || x === y) continue;
  if (!next.has(x)) next.set(x, new Set());
  next.get(x).add(y);
}
// Tarjan's strongly connected components; each with more than one node is a circle.
let index = 0;
const stack = [];
const seen = new Map();
const low = new Map();
const circles = [];
function visit(v) {
  seen.set(v, index);
  low.set(v, index++);
  stack.push(v);
  for (const w of next.get(v) ?? []) {
    if (!seen.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (stack.includes(w)) low.set(v, Math.min(low.get(v), seen.get(w)));
  }
  if (low.get(v) === seen.get(v)) {
    const part = [];
    let w;
    do {
      w = stack.pop();
      part.push(w);
    } while (w !== v);
    if (part.length > 1) circles.push(part.sort());
  }
}
for (const v of next.keys()) if (!seen.has(v)) visit(v);
const pairs = [];
const featureOf = (n) => n.split('/')[0];
for (const [x, ys] of next) {
  for (const y of ys) {
    // A feature and its own shared/ face reach each other by design.
    if (x < y && featureOf(x) !== featureOf(y) && next.get(y)?.has(x)) pairs.push(`${x} <-> ${y}`);
  }
}

console.log(`climbing imports: ${climbs.length}`);
if (list) for (const [a, b] of climbs) console.log(`  ${a} -> ${b}`);
console.log(`features importing each other (faces aside): ${pairs.length}`);
if (list) for (const p of pairs) console.log(`  ${p}`);
console.log(`feature circles (strongly connected groups): ${circles.length}`);
if (list) for (const c of circles) console.log(`  ${c.join(', ')}`);
