/*
 * Compares source texts with style sheets, without rendering anything. One test gathers the icon
 * names written in the app's TypeScript and looks for each in icons.css; the other searches the
 * style sheets under src for text drawn through content. Both build a list of offenders and expect
 * it empty, so a failure prints the names or files at fault.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const appDir = join(__dirname, '..', '..');
const srcDir = join(appDir, '..');
/** A tile that is never shown names no picture. */
const NO_PICTURE = new Set(['noneIconImg']);

function files(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending) && !name.endsWith(`.test${ending}`))
    .map((name) => join(dir, name));
}

describe('the icon set', () => {
  it('draws every icon a screen names', () => {
    const named = new Set<string>();
    for (const file of files(appDir, '.ts')) {
      // Only single-quoted literals are seen, so a computed name goes unchecked. Group 1 is filled
      // by the iconCls form, group 2 by setIconCls.
      for (const m of readFileSync(file, 'utf8').matchAll(/iconCls: '([\w-]+)'|setIconCls\('([\w-]+)'\)/g)) {
        const name = m[1] ?? m[2];
        if (name && !NO_PICTURE.has(name)) named.add(name);
      }
    }
    const icons = readFileSync(join(__dirname, 'icons.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    const drawn = new Set<string>();
    // A rule counts only when --x-icon is its first declaration.
    for (const rule of icons.matchAll(/([^{}]+)\{\s*--x-icon:/g)) {
      for (const selector of (rule[1] ?? '').split(',')) drawn.add(selector.trim().replace(/^\./, ''));
    }
    expect([...named].filter((name) => !drawn.has(name))).toEqual([]);
  });

  it('leaves no picture to a font glyph', () => {
    const glyphs = files(srcDir, '.css').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/content:\s*(['"])(.+?)\1/g)].map(
        (m) => `${relative(srcDir, file)}: ${m[2]}`,
      ),
    );
    expect(glyphs).toEqual([]);
  });
});
