// Prints the gzipped size of the JavaScript the start page loads before the login form
// (the entry and its static imports), and of what it loads later on demand. Fails past the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const startBudget = 60 * 1024; // gzipped bytes before the login form
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function walk(key, seen) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) walk(dep, seen);
}

const start = new Set();
walk('index.html', start);
const later = new Set();
for (const key of start) for (const dyn of manifest[key].dynamicImports ?? []) walk(dyn, later);
for (const key of start) later.delete(key);

const sum = (keys) => [...keys].reduce((n, k) => n + gz(manifest[k].file), 0);
const settings = gz('settings.js');
const startSize = sum(start) + settings;
console.log(`start page JavaScript (before the login form): ${kb(startSize)} gzipped`);
console.log(`application JavaScript loaded after it: ${kb(sum(later))} gzipped`);
if (startSize > startBudget) {
  console.error(`start page JavaScript is ${kb(startSize)} gzipped, over its ${kb(startBudget)} budget`);
  process.exitCode = 1;
}
