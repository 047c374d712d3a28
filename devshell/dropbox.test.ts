// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerDropbox, type DropboxShell } from './dropbox';
import { cordovaFileFake, type CordovaFileFake } from './files/memory';
import type { DirectoryEntry, Entry, FileSystem } from './files/entries';
import { FakeNatives } from './registry';

let natives: FakeNatives;
let fake: CordovaFileFake;
let shell: DropboxShell;
/**
 * `registerDropbox` looks up its page functions by name on this window at the moment it calls
 * them, so placing them here is enough to be called.
 */
const page = window as unknown as Record<string, unknown>;
const heard: { name: string; args: unknown[] }[] = [];

const call = (action: string): Promise<unknown> =>
  new Promise((ok, fail) => natives.exec(ok, fail, 'Dropbox', action, []));

/**
 * The folder is opened without `create`, so this fails unless the download has made it.
 */
async function namesIn(fs: FileSystem): Promise<string[]> {
  const folder = await new Promise<DirectoryEntry>((ok, fail) =>
    fs.root.getDirectory('.Plenvaro Work', {}, (d) => ok(d), fail),
  );
  const entries = await new Promise<Entry[]>((ok, fail) => folder.createReader().readEntries(ok, fail));
  return entries.map((e) => e.name);
}

beforeEach(() => {
  // The service calls the page through `setTimeout`, so with fake timers those calls wait until a
  // test runs the timers.
  vi.useFakeTimers();
  natives = new FakeNatives();
  fake = cordovaFileFake();
  shell = registerDropbox(natives, window, fake.api);
  heard.length = 0;
  for (const name of ['showViewDropbox', 'onRequestFileSystemSuccess'])
    page[name] = (...args: unknown[]) => heard.push({ name, args });
});

afterEach(() => {
  delete page.showViewDropbox;
  delete page.onRequestFileSystemSuccess;
  vi.useRealTimers();
});

it('leads from linking to its browser and has the app list the downloaded files', async () => {
  // The promise is awaited only after the timers have run, so that both the answer and the page
  // call that follows it are in.
  const linked = call('link');
  await vi.runAllTimersAsync();
  expect(await linked).toBe('linked');
  expect(shell.linked).toBe(true);
  expect(heard.map((h) => h.name)).toEqual(['showViewDropbox']);

  const listed = call('showListView');
  await vi.runAllTimersAsync();
  expect(await listed).toBe('listed');
  // Entry 0 is still the call from linking; the list view's call comes second and passes the file
  // system as its first argument.
  const fs = heard[1]?.args[0] as FileSystem;
  expect(heard[1]?.name).toBe('onRequestFileSystemSuccess');
  expect(await namesIn(fs)).toEqual(['a.pdf', 'b.docx', 'c.jpg']);

  const unlinked = call('unlink');
  await vi.runAllTimersAsync();
  expect(await unlinked).toBe('unlinked');
  expect(shell.linked).toBe(false);
});

it('downloads only what a test left in its list', async () => {
  // The work folder is created before the samples are written, so an empty list still leaves a
  // folder to read, with no names in it.
  shell.files = [];
  const listed = call('showListView');
  await vi.runAllTimersAsync();
  await listed;
  expect(await namesIn(heard[0]?.args[0] as FileSystem)).toEqual([]);
});
