import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

/**
 * Pass-phrase AES in OpenSSL's salted format, so texts stay readable by
 * `openssl enc -aes-256-cbc -md md5 -a`: Base64 of "Salted__", an 8-byte salt and the
 * AES-256-CBC (PKCS#7) ciphertext, key and IV derived by EVP_BytesToKey (MD5, one round).
 */

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK = 16;

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function deriveKeyAndIv(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  let material: Uint8Array = new Uint8Array(0);
  let previous: Uint8Array = new Uint8Array(0);
  while (material.length < KEY_LENGTH + IV_LENGTH) {
    previous = md5(concat(previous, pass, salt));
    material = concat(material, previous);
  }
  return { key: material.slice(0, KEY_LENGTH), iv: material.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 !== 0) return null;
  const binary = atob(compact);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function encrypt(plainText: string, passPhrase: string): string {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passPhrase), salt);
  const cipherText = cbc(key, iv).encrypt(new TextEncoder().encode(plainText));
  return toBase64(concat(MAGIC, salt, cipherText));
}

/** Throws when the text is not in the salted format or the pass phrase does not open it. */
export function decrypt(base64: string, passPhrase: string): string {
  const data = fromBase64(base64);
  const header = SALT_LENGTH + MAGIC.length;
  if (
    !data ||
    data.length < header + BLOCK ||
    (data.length - header) % BLOCK !== 0 ||
    MAGIC.some((b, i) => data[i] !== b)
  ) {
    throw new Error('not an encrypted text');
  }
  const salt = data.subarray(MAGIC.length, header);
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passPhrase), salt);
  try {
    const plain = cbc(key, iv).decrypt(data.subarray(header));
    // A wrong key that happens to leave valid padding almost never leaves valid UTF-8.
    // A leading byte order mark belongs to the text: the decoder would drop it by default.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(plain);
  } catch {
    throw new Error('cannot decrypt: wrong pass phrase or damaged text');
  }
}
