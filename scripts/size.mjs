// Prints the gzipped size of the JavaScript the start page loads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
let total = 0;
for (const src of scripts) {
  const gz = gzipSync(readFileSync(join(dist, src))).length;
  total += gz;
  console.log(`start page script ${src}: ${(gz / 1024).toFixed(1)} KB gzipped`);
}
console.log(`start page JavaScript: ${(total / 1024).toFixed(1)} KB gzipped in ${scripts.length} file(s)`);
