// Prints the gzipped size of the JavaScript the start page loads before the login form
// (the entry and its static imports), of what the login loads up to the dashboard (the
// application chunk and its static imports besides), and of what it loads later on demand.
// Fails past either budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const startBudget = 60 * 1024; // gzipped bytes before the login form
// gzipped bytes up to the dashboard, start page included: the screens past it load on first need.
const dashboardBudget = 100 * 1024;
const appEntry = 'src/app/application.ts'; // the chunk the login imports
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
const dashboard = new Set(start);
walk(appEntry, dashboard);
const later = new Set();
for (const key of dashboard) for (const dyn of manifest[key].dynamicImports ?? []) walk(dyn, later);
for (const key of dashboard) later.delete(key);

const sum = (keys) => [...keys].reduce((n, k) => n + gz(manifest[k].file), 0);
const settings = gz('settings.js');
const startSize = sum(start) + settings;
console.log(`start page JavaScript (before the login form): ${kb(startSize)} gzipped`);
const dashboardSize = sum(dashboard) + settings;
console.log(`JavaScript up to the dashboard: ${kb(dashboardSize)} gzipped`);
console.log(`application JavaScript loaded after it: ${kb(sum(later))} gzipped`);
for (const [what, size, budget] of [
  ['start page JavaScript', startSize, startBudget],
  ['JavaScript up to the dashboard', dashboardSize, dashboardBudget],
]) {
  if (size <= budget) continue;
  console.error(`${what} is ${kb(size)} gzipped, over its ${kb(budget)} budget`);
  process.exitCode = 1;
}
