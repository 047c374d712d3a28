import { test, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type {
  CordovaDirectoryEntry,
  CordovaEntry,
  CordovaFileApi,
  CordovaFileEntry,
  CordovaFileWriter,
} from '../src/platform/filesCordova';

/** The built app from its file address, with the simulated phone loaded first. */
async function openPhone(page: Page): Promise<void> {
  await page.addInitScript({ path: resolve('dist-devshell', 'devshell.js') });
  await page.goto(pathToFileURL(resolve('dist', 'index.html')).href);
}

test('the phone file API round-trips a file over the browser file system', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await openPhone(page);

  const seen = await page.evaluate(async () => {
    const api = window as unknown as CordovaFileApi;
    type Fail = (error: { code: number }) => void;
    const call = <T>(start: (ok: (value: T) => void, fail: Fail) => void): Promise<T> =>
      new Promise((resolve, reject) =>
        start(resolve, (error) => reject(new Error(`file error ${error.code}`))),
      );
    const names = async (dir: CordovaDirectoryEntry) =>
      (await call<CordovaEntry[]>((ok, fail) => dir.createReader().readEntries(ok, fail)))
        .map((e) => e.name)
        .sort();
    const text = async (entry: CordovaFileEntry) => {
      const file = await call<object>((ok, fail) => entry.file(ok, fail));
      const reader = new api.FileReader();
      return new Promise<unknown>((resolve) => {
        reader.onloadend = () => resolve(reader.result);
        reader.readAsText(file);
      });
    };

    const fs = await call<{ root: CordovaDirectoryEntry }>((ok, fail) =>
      api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail),
    );
    const dir = await call<CordovaDirectoryEntry>((ok, fail) =>
      fs.root.getDirectory('roundTrip', { create: true }, ok, fail),
    );
    const entry = await call<CordovaFileEntry>((ok, fail) =>
      dir.getFile('a.json', { create: true }, ok, fail),
    );
    const writer = await call<CordovaFileWriter>((ok, fail) => entry.createWriter(ok, fail));
    await new Promise<void>((resolve, reject) => {
      writer.onwriteend = () => resolve();
      writer.onerror = () => reject(new Error('write failed'));
      writer.write(new Blob(['{"Data":[1]}'], { type: 'text/plain' }));
    });
    const written = await text(entry);
    const listed = await names(dir);
    const moved = await call<CordovaEntry>((ok, fail) => entry.moveTo(dir, 'b.json', ok, fail));
    const afterMove = await names(dir);
    const byUrl = await call<CordovaEntry>((ok, fail) =>
      api.resolveLocalFileSystemURL(moved.toURL(), ok, fail),
    );
    const movedText = await text(byUrl as CordovaFileEntry);

    // the file really lives in the browser's origin-private file system
    const opfs = await navigator.storage.getDirectory();
    const folder = await (await opfs.getDirectoryHandle('persistent')).getDirectoryHandle('roundTrip');
    const backing = await (await (await folder.getFileHandle('b.json')).getFile()).text();

    await call<void>((ok, fail) => byUrl.remove(ok, fail));
    const afterRemove = await names(dir);
    return {
      written,
      listed,
      url: moved.toURL(),
      afterMove,
      movedText,
      backing,
      afterRemove,
    };
  });

  expect(seen).toEqual({
    written: '{"Data":[1]}',
    listed: ['a.json'],
    url: 'cdvfile://localhost/persistent/roundTrip/b.json',
    afterMove: ['b.json'],
    movedText: '{"Data":[1]}',
    backing: '{"Data":[1]}',
    afterRemove: [],
  });
  expect(errors).toEqual([]);
});

test('a rewrite moves its new text over the old file, and a wiped folder can be made again', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await openPhone(page);

  const seen = await page.evaluate(async () => {
    const api = window as unknown as CordovaFileApi;
    type Fail = (error: { code: number }) => void;
    const call = <T>(start: (ok: (value: T) => void, fail: Fail) => void): Promise<T> =>
      new Promise((resolve, reject) =>
        start(resolve, (error) => reject(new Error(`file error ${error.code}`))),
      );
    const fs = await call<{ root: CordovaDirectoryEntry }>((ok, fail) =>
      api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail),
    );
    const folder = (name: string) =>
      call<CordovaDirectoryEntry>((ok, fail) => fs.root.getDirectory(name, { create: true }, ok, fail));
    const write = async (dir: CordovaDirectoryEntry, name: string, text: string) => {
      const entry = await call<CordovaFileEntry>((ok, fail) => dir.getFile(name, { create: true }, ok, fail));
      const writer = await call<CordovaFileWriter>((ok, fail) => entry.createWriter(ok, fail));
      await new Promise<void>((resolve, reject) => {
        writer.onwriteend = () => resolve();
        writer.onerror = () => reject(new Error('write failed'));
        writer.write(new Blob([text], { type: 'text/plain' }));
      });
      return entry;
    };
    const read = async (dir: CordovaDirectoryEntry, name: string) => {
      const entry = await call<CordovaFileEntry>((ok, fail) =>
        dir.getFile(name, { create: false }, ok, fail),
      );
      const file = await call<object>((ok, fail) => entry.file(ok, fail));
      const reader = new api.FileReader();
      return new Promise<unknown>((resolve) => {
        reader.onloadend = () => resolve(reader.result);
        reader.readAsText(file);
      });
    };
    const names = async (dir: CordovaDirectoryEntry) =>
      (await call<CordovaEntry[]>((ok, fail) => dir.createReader().readEntries(ok, fail)))
        .map((e) => e.name)
        .sort();

    const dir = await folder('rewrite');
    await write(dir, 'A.json', '{"Data":[{"JobId":1},{"JobId":2}],"total":2}');
    const part = await write(dir, '.A.json.1.~part', 'abc');
    await call<CordovaEntry>((ok, fail) => part.moveTo(dir, 'A.json', ok, fail));
    const rewritten = await read(dir, 'A.json');
    const afterRewrite = await names(dir);

    await call<void>((ok, fail) => dir.removeRecursively(ok, fail));
    const again = await folder('rewrite');
    const afterWipe = await names(again);
    await write(again, 'B.json', 'x');
    return { rewritten, afterRewrite, afterWipe, remade: await read(again, 'B.json') };
  });

  expect(seen).toEqual({ rewritten: 'abc', afterRewrite: ['A.json'], afterWipe: [], remade: 'x' });
  expect(errors).toEqual([]);
});
