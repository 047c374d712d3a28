import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './crypto';

const PASS = 'r1ght-Pass phrase';

function openssl(args: string[], input: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', ...args, '-pass', `pass:${PASS}`],
    {
      input,
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  );
}

const texts: [string, string][] = [
  ['empty', ''],
  ['one block', '0123456789abcdef'],
  ['many blocks', JSON.stringify({ UserId: 42, jobs: Array.from({ length: 40 }, (_, i) => ({ JobId: i })) })],
  ['non-ASCII', 'Zoë – 東京 🚐'],
  ['a leading byte order mark', '\uFEFF{"UserId":42}'],
];

// The shared data folder sits beside the repository, here and on the CI.
const NAUGHTY = fileURLToPath(new URL('../../../shared/data/naughty-strings/blns.json', import.meta.url));

describe('crypto in the salted format', () => {
  it.each(texts)('openssl decrypts what we encrypt: %s', (_, text) => {
    const ours = encrypt(text, PASS);
    expect(ours.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    expect(openssl(['-d'], ours + '\n')).toBe(text);
  });

  it.each(texts)('we decrypt what openssl encrypts, wrapped or on one line: %s', (_, text) => {
    const wrapped = openssl([], text);
    const single = openssl(['-A'], text);
    expect(decrypt(wrapped, PASS)).toBe(text);
    expect(decrypt(single, PASS)).toBe(text);
  });

  it('gives back every naughty string unchanged, also behind byte order marks', ({ skip }) => {
    skip(!existsSync(NAUGHTY), `no naughty-strings list at ${NAUGHTY}`);
    const strings = JSON.parse(readFileSync(NAUGHTY, 'utf8')) as string[];
    expect(strings.length).toBeGreaterThan(0);
    for (const text of strings) {
      for (const variant of [text, '\uFEFF' + text, '\uFEFF\uFEFF' + text]) {
        expect(decrypt(encrypt(variant, PASS), PASS)).toBe(variant);
      }
    }
  });

  it('uses a fresh salt each time', () => {
    expect(encrypt('same', PASS)).not.toBe(encrypt('same', PASS));
  });

  it('refuses a wrong pass phrase', () => {
    const sealed = encrypt(texts[2]![1], PASS);
    expect(() => decrypt(sealed, 'wrong')).toThrow(/wrong pass phrase/);
  });

  it.each([
    ['plain JSON', '{"success":true,"data":[]}'],
    ['Base64 without the salt header', btoa('x'.repeat(48))],
    ['a truncated text', encrypt('some text that is long enough', PASS).slice(0, 30)],
    ['empty', ''],
  ])('refuses %s', (_, text) => {
    expect(() => decrypt(text, PASS)).toThrow(Error);
  });
});
