import type { MemoryFiles } from '../../platform/filesMemory';
import { ROOT_FOLDER_NAME } from '../plugin/files/JsonFile';
import { readUpdateDirectry } from '../plugin/files/queueReplay';
import { deleteQueueEntry, OWNER_FILE } from '../plugin/files/queueWriter';
import { SET_ASIDE_QUEUE } from '../plugin/files/queueSetAside';
import { noteOutcome, unreadable } from '../plugin/net/replayOutcome';
import { endSession } from '../common/session';

/**
 * The queue tests' stand-in for a sender and its server. A sender with the arguments (text,
 * folder, screen flag, continuation, file name); what the server does with an entry is named by
 * the entry's text unless `answer` says otherwise:
 * - accept: the server takes it, the entry is deleted, the pass goes on;
 * - refuse: the server answers `success` false; the entry stays with the sender;
 * - status:<n>: the request fails with HTTP status n (0: no answer); a 401 ends the session, as
 *   the failure handler does;
 * - empty: an empty answer;
 * - unreadable: the sender finds what the entry names gone (a document's copy);
 * - throw: the sender breaks before its continuation (it chokes on the entry);
 * - held: the request is out until the test answers it (`held`), then it is taken;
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
    const status = /^status:(\d+)$/.exec(answer)?.[1];
    if (status !== undefined) {
      noteOutcome({ kind: 'failed', failure: { status: Number(status), responseText: '' } });
      if (status === '401') endSession('unauthorized');
      return next();
    }
    if (answer === 'refuse') {
      noteOutcome({ kind: 'refused', answer: { success: false, RetValString: null } });
      return next();
    }
    if (answer === 'empty') {
      noteOutcome({ kind: 'empty', text: '' });
      return next();
    }
    if (answer === 'unreadable') {
      noteOutcome(unreadable('the file is no longer on this phone'));
      return next();
    }
    if (answer === 'held') {
      this.held.push(() => void this.take(key, folder, file).then(next));
      return;
    }
    if (answer === 'acceptThenHang') {
      this.accepted.push(key);
      return void this.held.push(next);
    }
    await this.take(key, folder, file);
    if (answer === 'deleteThenHang') return void this.held.push(next);
    next();
    if (answer === 'twice') next();
  };

  /** The server takes the change: it is noted and the entry deleted. */
  private async take(key: string, folder: string, file: string): Promise<void> {
    this.accepted.push(key);
    noteOutcome({ kind: 'ok', answer: { success: true } });
    await deleteQueueEntry(folder, file);
  }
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

/** What the queue (or its set-aside folder) holds: folder to its file names, sorted. */
export async function queueLeft(
  files: MemoryFiles,
  queue = 'UpdateFiles',
): Promise<Record<string, string[]>> {
  const left: Record<string, string[]> = {};
  const root = `${ROOT_FOLDER_NAME}${queue}`;
  // no queue folder: nothing left
  for (const folder of await files.list(root).catch(() => [])) {
    if (!folder.isDirectory) continue;
    left[folder.name] = (await files.list(`${root}/${folder.name}`)).map((e) => e.name).sort();
  }
  return left;
}

/** What was set aside: folder to its file names, sorted (owner and reason records included). */
export const setAsideLeft = (files: MemoryFiles): Promise<Record<string, string[]>> =>
  queueLeft(files, SET_ASIDE_QUEUE);

type Report = (state: string, source: string) => void;

/** Runs a pass and resolves with its report (state and source), through the mocked work mode. */
export function runPass(reports: { mockImplementationOnce(fn: Report): unknown }): Promise<[string, string]> {
  return new Promise((resolve) => {
    reports.mockImplementationOnce((state, source) => resolve([state, source]));
    readUpdateDirectry(0);
  });
}
