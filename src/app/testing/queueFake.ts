import type { MemoryFiles } from '../../platform/filesMemory';
import { ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { readUpdateDirectry } from '../plugin/files/queueReplay';
import { deleteQueueEntry, OWNER_FILE } from '../plugin/files/queueWriter';

/**
 * The queue tests' stand-in for a sender and its server. A sender with the arguments (text,
 * folder, screen flag, continuation, file name); what the server does with an entry is named by
 * the entry's text unless `answer` says otherwise:
 * - accept: the server takes it, the entry is deleted, the pass goes on;
 * - refuse: the entry stays, the pass goes on;
 * - throw: the sender breaks before its continuation;
 * - hang: the request never ends (an app reload while it is out);
 * - acceptThenHang / deleteThenHang: the reload comes after the server took it, before or after
 *   the entry's deletion;
 * - twice: accepted, and the continuation called twice.
 */
export class FakeQueueServer {
  /** Every send, "folder/file", in order. */
  readonly sent: string[] = [];
  /** Every change the server took, "folder/file". */
  readonly accepted: string[] = [];
  /** The continuations of hung sends, to call late. */
  readonly held: (() => void)[] = [];
  answer: (key: string, text: string) => string = (_key, text) => text;

  readonly sender = async (
    text: string,
    folder: string,
    _fromScreen: boolean,
    next: () => void,
    file: string,
  ): Promise<void> => {
    const key = `${folder}/${file}`;
    this.sent.push(key);
    const answer = this.answer(key, text);
    if (answer === 'throw') throw new Error('sender broke');
    if (answer === 'hang') {
      this.held.push(next);
      return;
    }
    if (answer === 'refuse') return next();
    this.accepted.push(key);
    if (answer === 'acceptThenHang') return void this.held.push(next);
    await deleteQueueEntry(folder, file);
    if (answer === 'deleteThenHang') return void this.held.push(next);
    next();
    if (answer === 'twice') next();
  };
}

/** Folder name to file name to text; an owner is written as the folder's `.owner`. */
export type QueueSeed = Record<string, Record<string, string>>;

export async function seedQueue(files: MemoryFiles, seed: QueueSeed): Promise<void> {
  for (const [folder, entries] of Object.entries(seed)) {
    const path = `${ROOT_FOLDER_NAME}UpdateFiles/${folder}`;
    await files.folder(path, true);
    for (const [name, text] of Object.entries(entries)) await files.writeText(`${path}/${name}`, text);
  }
}

export const owned = (userId: string): Record<string, string> => ({ [OWNER_FILE]: userId });

/** What the queue holds: folder to its file names, sorted. */
export async function queueLeft(files: MemoryFiles): Promise<Record<string, string[]>> {
  const left: Record<string, string[]> = {};
  const root = `${ROOT_FOLDER_NAME}UpdateFiles`;
  for (const folder of await files.list(root).catch(() => [])) {
    if (!folder.isDirectory) continue;
    left[folder.name] = (await files.list(`${root}/${folder.name}`)).map((e) => e.name).sort();
  }
  return left;
}

type Report = (state: string, source: string) => void;

/** Runs a pass and resolves with its report (state and source), through the mocked work mode. */
export function runPass(reports: { mockImplementationOnce(fn: Report): unknown }): Promise<[string, string]> {
  return new Promise((resolve) => {
    reports.mockImplementationOnce((state, source) => resolve([state, source]));
    readUpdateDirectry(0);
  });
}
