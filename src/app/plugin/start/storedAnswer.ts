import { decrypt, encrypt } from '../../../platform/crypto';
import type { FileStoreEntry } from '../../../platform/files';
import { Globals } from '../../common/Globals';
import { port } from '../../common/ports';
import type { LoginRecord } from '../../model/login/User';
import { answerWithoutPassword, decodeLoginAnswer } from '../../model/login/loginAnswer';
import { JsonFile } from '../files/JsonFile';

/**
 * The stored login answer, "CheckUser.json" in `login`: the last accepted answer, encrypted and
 * without the password, that the repeat and offline logins log in from. This module alone writes,
 * reads and forgets it. A stored answer counts only when it opens with the pass phrase and its
 * record passes the same decoder as the server's answer.
 */

export const LOGIN_FOLDER = 'login';
export const STORED_ANSWER_FILE = 'CheckUser.json';

const ignore = (): void => undefined;

/** What reading the stored answer found. */
export type StoredAnswer =
  | { kind: 'accepted'; record: LoginRecord }
  /** Missing, or the read failed. */
  | { kind: 'unreadable' }
  /** Read, but not an answer this app stored: plain text, another key, a record the decoder refuses. */
  | { kind: 'untrusted' };

/** The record of a stored text; only text this app sealed, holding an accepted record, counts. */
export function openStoredAnswer(sealed: unknown): StoredAnswer {
  if (typeof sealed !== 'string' || sealed.trim() === '') return { kind: 'untrusted' };
  let text: string;
  try {
    text = decrypt(sealed.trim(), Globals.LoginuserKey);
  } catch {
    // a damaged or foreign seal: the answer is not trusted
    return { kind: 'untrusted' };
  }
  const verdict = decodeLoginAnswer(text);
  return verdict.kind === 'accepted' ? { kind: 'accepted', record: verdict.record } : { kind: 'untrusted' };
}

/** Keeps an accepted answer, without its password; answers whether it was written. */
export async function writeStoredAnswer(answerText: string): Promise<boolean> {
  const kept = answerWithoutPassword(answerText);
  if (kept === null) return false;
  let sealed: string;
  try {
    sealed = encrypt(kept, Globals.LoginuserKey);
  } catch {
    // not sealed: nothing is kept, the caller logs in online
    return false;
  }
  try {
    await JsonFile.writeText(LOGIN_FOLDER, STORED_ANSWER_FILE, sealed);
    return true;
  } catch {
    // not kept: the next login writes it again
    return false;
  }
}

/** The stored answer, read through the file store. */
export async function readStoredAnswer(): Promise<StoredAnswer> {
  let text: string;
  try {
    text = await JsonFile.readText(LOGIN_FOLDER, STORED_ANSWER_FILE);
  } catch {
    // no answer stored, or unreadable: the caller says so
    return { kind: 'unreadable' };
  }
  return openStoredAnswer(text);
}

/** The stored answer, read by its local address (how Android's web view loads it). */
export async function readStoredAnswerAt(address: string): Promise<StoredAnswer> {
  let text: string;
  try {
    text = await port('files').readUrl(address);
  } catch {
    // no answer stored, or unreadable: the caller says so
    return { kind: 'unreadable' };
  }
  return openStoredAnswer(text);
}

/** The stored answer's file entry, or null when there is none. */
export function storedAnswerEntry(): Promise<FileStoreEntry | null> {
  return new Promise((resolve) =>
    JsonFile.readFile(
      LOGIN_FOLDER,
      STORED_ANSWER_FILE,
      (entry) => resolve(entry),
      () => resolve(null),
    ),
  );
}

/**
 * Forgets the stored login answer only. The stored lists and the update queue stay: they may hold
 * work that has not reached the server yet.
 */
export function forgetStoredAnswer(): void {
  JsonFile.deleteFile(LOGIN_FOLDER, STORED_ANSWER_FILE, ignore, ignore);
}
