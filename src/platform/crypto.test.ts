/*
 * Checks the salted pass-phrase cipher in two ways: against the `openssl` command line in both
 * directions, and against itself for texts that break text handling. Both sides use one pass
 * phrase, so a change to the key derivation or the header shows up as text that one side cannot
 * read. The exchange tests need an `openssl` program on the path; the round-trip and refusal tests
 * do not.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { decrypt, encrypt } from './crypto';

const PASS = 'r1ght-Pass phrase';

/**
 * Feeds the text through stdin and answers stdout; it encrypts unless `args` holds `-d`. A
 * non-zero exit makes `execFileSync` throw, so a failed decryption fails the test without a check
 * here.
 */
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

/**
 * 'one block' is exactly 16 bytes, so the padding adds a whole second block. The order matters:
 * the wrong pass phrase test takes the many-block text by its index, 2.
 */
const texts: [string, string][] = [
  ['empty', ''],
  ['one block', '0123456789abcdef'],
  ['many blocks', JSON.stringify({ UserId: 42, jobs: Array.from({ length: 40 }, (_, i) => ({ JobId: i })) })],
  ['non-ASCII', 'Zoë – 東京 🚐'],
  ['a leading byte order mark', '\uFEFF{"UserId":42}'],
];

// One character of every Unicode plane: the basic plane's edges, emoji, the ideograph planes, the
// unassigned planes, tags and the private use planes, each a different UTF-8 length or surrogate pair.
const PLANES = Array.from({ length: 17 }, (_, plane) => String.fromCodePoint(plane * 0x10000 + 0x41)).join(
  '',
);

/** Texts that break text handling, kept here so that every clone checks them. */
const hardTexts: [string, string][] = [
  ['empty', ''],
  ['whitespace only', ' \t\r\n\v\f\u00A0\u1680\u2003\u2028\u2029\u3000'],
  ['every Unicode plane', PLANES + '\u00FF\u07FF\u0800\uFFFD\uFFFF\u{1F690}\u{10FFFF}'],
  [
    'combining marks',
    'e\u0301 a\u0308\u0323 Z\u0351\u0352\u0357\u035B\u0361 \u0E01\u0E34\u0E4E \u1100\u1161\u11A8',
  ],
  ['right-to-left', 'مرحبا بالعالم שָׁלוֹם \u202Eabc\u202C \u200Fx\u200E \u2067ltr\u2069'],
  ['zero width', '\u200B\u200C\u200D\u2060\uFEFFa\u200Bb\u180E'],
  ['NUL and control characters', '\u0000a\u0000\u0001\u0007\b\u001B[31m\u001F\u007F\u0080\u0085\u009F'],
  ['very long', 'Zoë 東京 🚐\u0000'.repeat(30_000)],
];

// The shared data folder sits beside the repository; its list is added when a clone has it.
const SHARED_LIST = fileURLToPath(new URL('../../../shared/data/naughty-strings/blns.json', import.meta.url));
/**
 * Without the list this is empty, and the round trip runs on the hard texts alone.
 */
const sharedTexts = (): string[] =>
  existsSync(SHARED_LIST) ? (JSON.parse(readFileSync(SHARED_LIST, 'utf8')) as string[]) : [];

describe('crypto in the salted format', () => {
  it.each(texts)('openssl decrypts what we encrypt: %s', (_, text) => {
    const ours = encrypt(text, PASS);
    // Eight header bytes are 64 bits: ten whole Base64 characters and four bits over. The eleventh
    // character already holds salt bits, so only ten can be compared.
    expect(ours.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    expect(openssl(['-d'], ours + '\n')).toBe(text);
  });

  it.each(texts)('we decrypt what openssl encrypts, wrapped or on one line: %s', (_, text) => {
    // Without `-A` openssl breaks its Base64 into lines, which `decrypt` must strip before it
    // checks the length.
    const wrapped = openssl([], text);
    const single = openssl(['-A'], text);
    expect(decrypt(wrapped, PASS)).toBe(text);
    expect(decrypt(single, PASS)).toBe(text);
  });

  it('gives back every hard text unchanged, also behind byte order marks', () => {
    const all: [string, string][] = [
      ...hardTexts,
      ...sharedTexts().map((t, i): [string, string] => [`shared #${i}`, t]),
    ];
    for (const [name, text] of all) {
      // With two marks in front, a decoder that drops just one still gives a different text.
      for (const variant of [text, '\uFEFF' + text, '\uFEFF\uFEFF' + text]) {
        expect(decrypt(encrypt(variant, PASS), PASS), name).toBe(variant);
      }
    }
  });

  it.each(hardTexts)('openssl reads what we encrypt of a hard text: %s', (_, text) => {
    expect(openssl(['-d', '-A'], encrypt(text, PASS))).toBe(text);
  });

  it('uses a fresh salt each time', () => {
    expect(encrypt('same', PASS)).not.toBe(encrypt('same', PASS));
  });

  it('refuses a wrong pass phrase', () => {
    // A wrong key leaves valid padding about once in 256 tries, and then only the UTF-8 check
    // refuses it. Several hundred garbled bytes almost never pass that check; a very short text
    // might.
    const sealed = encrypt(texts[2]![1], PASS);
    expect(() => decrypt(sealed, 'wrong')).toThrow(/wrong pass phrase/);
  });

  // Each case stops at a different check: the braces are outside the Base64 alphabet, the 48 bytes
  // have a fitting length but no header, 30 characters are not a multiple of four, and the empty
  // text decodes to fewer bytes than a header and one block.
  it.each([
    ['plain JSON', '{"success":true,"data":[]}'],
    ['Base64 without the salt header', btoa('x'.repeat(48))],
    ['a truncated text', encrypt('some text that is long enough', PASS).slice(0, 30)],
    ['empty', ''],
  ])('refuses %s', (_, text) => {
    expect(() => decrypt(text, PASS)).toThrow(Error);
  });
});
