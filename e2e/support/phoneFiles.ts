import type { Page } from '@playwright/test';
import type {
  CordovaDirectoryEntry,
  CordovaEntry,
  CordovaFileApi,
  CordovaFileEntry,
  CordovaFileWriter,
} from '../../src/platform/filesCordova';

/** Promise forms of the phone's file API calls, for tests that drive it inside the page. */
export interface PhoneFiles {
  call<T>(start: (ok: (value: T) => void, fail: (error: { code: number }) => void) => void): Promise<T>;
  /** Opens (making it when missing) a folder below the persistent root. */
  folder(name: string): Promise<CordovaDirectoryEntry>;
  /** Makes or opens the file and writes the text from its start. */
  write(dir: CordovaDirectoryEntry, name: string, text: string): Promise<CordovaFileEntry>;
  /** Writes the file anew: a shorter text leaves no tail of the old one. */
  replace(dir: CordovaDirectoryEntry, name: string, text: string): Promise<CordovaFileEntry>;
  text(entry: CordovaFileEntry): Promise<unknown>;
  /** The text of an existing file of the folder. */
  read(dir: CordovaDirectoryEntry, name: string): Promise<unknown>;
  /** The names in a folder, sorted. */
  names(dir: CordovaDirectoryEntry): Promise<string[]>;
  /** The entry behind a local address. */
  resolve(url: string): Promise<CordovaEntry>;
  /** "ok", or the code of the file error the call ended in. */
  attempt(
    start: (ok: (value?: unknown) => void, fail: (error: { code: number }) => void) => void,
  ): Promise<'ok' | number>;
  /** A file system's root: the persistent one unless `type` says otherwise. */
  root(type?: number): Promise<CordovaDirectoryEntry>;
  writer(entry: CordovaFileEntry): Promise<CordovaFileWriter>;
  /** Runs one writer step to its end; rejects with the writer's error code. */
  step(writer: CordovaFileWriter, start: () => void): Promise<void>;
  /** The file's bytes in hex. */
  hex(entry: CordovaFileEntry): Promise<string>;
  /** What `fetch` and `XMLHttpRequest` of an address give: status, type and text, or how they failed. */
  load(url: string): Promise<{ fetch: string; xhr: string }>;
}

declare global {
  interface Window {
    phoneFiles?: PhoneFiles;
  }
}

/**
 * Puts `window.phoneFiles` on every page; pass it to `page.addInitScript`. It runs in the page, so it
 * uses nothing from this module's scope.
 */
export function installPhoneFiles(): void {
  const api = window as unknown as CordovaFileApi;
  const call: PhoneFiles['call'] = (start) =>
    new Promise((resolve, reject) =>
      start(resolve, (error) => reject(new Error(`file error ${error.code}`))),
    );
  const text = async (entry: CordovaFileEntry): Promise<unknown> => {
    const file = await call<object>((ok, fail) => entry.file(ok, fail));
    const reader = new api.FileReader();
    return new Promise<unknown>((resolve) => {
      reader.onloadend = () => resolve(reader.result);
      reader.readAsText(file);
    });
  };
  window.phoneFiles = {
    call,
    text,
    async folder(name) {
      const fs = await call<{ root: CordovaDirectoryEntry }>((ok, fail) =>
        api.requestFileSystem(api.LocalFileSystem.PERSISTENT, 0, ok, fail),
      );
      return call<CordovaDirectoryEntry>((ok, fail) =>
        fs.root.getDirectory(name, { create: true }, ok, fail),
      );
    },
    async write(dir, name, content) {
      const entry = await call<CordovaFileEntry>((ok, fail) => dir.getFile(name, { create: true }, ok, fail));
      const writer = await call<CordovaFileWriter>((ok, fail) => entry.createWriter(ok, fail));
      await new Promise<void>((resolve, reject) => {
        writer.onwriteend = () => resolve();
        writer.onerror = () => reject(new Error('write failed'));
        writer.write(new Blob([content], { type: 'text/plain' }));
      });
      return entry;
    },
    async replace(dir, name, content) {
      const old = await call<CordovaFileEntry>((ok, fail) => dir.getFile(name, { create: true }, ok, fail));
      await call<void>((ok, fail) => old.remove(() => ok(), fail));
      return window.phoneFiles!.write(dir, name, content);
    },
    async read(dir, name) {
      return text(await call<CordovaFileEntry>((ok, fail) => dir.getFile(name, { create: false }, ok, fail)));
    },
    async names(dir) {
      const entries = await call<CordovaEntry[]>((ok, fail) => dir.createReader().readEntries(ok, fail));
      return entries.map((e) => e.name).sort();
    },
    resolve(url) {
      return call<CordovaEntry>((ok, fail) => api.resolveLocalFileSystemURL(url, ok, fail));
    },
    attempt(start) {
      return new Promise((resolve) =>
        start(
          () => resolve('ok'),
          (error) => resolve(error.code),
        ),
      );
    },
    async root(type = api.LocalFileSystem.PERSISTENT) {
      const fs = await call<{ root: CordovaDirectoryEntry }>((ok, fail) =>
        api.requestFileSystem(type, 0, ok, fail),
      );
      return fs.root;
    },
    writer(entry) {
      return call<CordovaFileWriter>((ok, fail) => entry.createWriter(ok, fail));
    },
    step(writer, start) {
      return new Promise((resolve, reject) => {
        writer.onwriteend = () => {
          const error = writer.error as { code: number } | null | undefined;
          if (error) reject(new Error(`file error ${error.code}`));
          else resolve();
        };
        start();
      });
    },
    async hex(entry) {
      const file = await call<object>((ok, fail) => entry.file(ok, fail));
      const reader = new api.FileReader() as unknown as {
        onloadend: () => void;
        result: ArrayBuffer;
        readAsArrayBuffer(file: object): void;
      };
      return new Promise<string>((resolve) => {
        reader.onloadend = () =>
          resolve([...new Uint8Array(reader.result)].map((b) => b.toString(16).padStart(2, '0')).join(''));
        reader.readAsArrayBuffer(file);
      });
    },
    async load(url) {
      let fetched: string;
      try {
        const response = await fetch(url);
        fetched = `${response.status} ${response.headers.get('content-type') ?? ''} ${await response.text()}`;
      } catch (error) {
        fetched = error instanceof Error ? error.name : String(error);
      }
      const xhr = await new Promise<string>((resolve) => {
        const request = new XMLHttpRequest();
        request.open('GET', url);
        request.onload = () =>
          resolve(
            `${request.status} ${request.getResponseHeader('content-type') ?? ''} ${request.responseText}`,
          );
        request.onerror = () => resolve(`${request.status} error`);
        request.send();
      });
      return { fetch: fetched, xhr };
    },
  };
}

/** The phone's queue entries of one job or task, oldest first, without the owner record. */
export async function queueOf(page: Page, id: string): Promise<string[]> {
  return page.evaluate(async (job) => {
    const { folder, names } = window.phoneFiles!;
    return (await names(await folder(`.Plenvaro/UpdateFiles/${job}`))).filter((n) => !n.startsWith('.'));
  }, id);
}

/** The names of the stored copies in one of the app's folders on the phone. */
export async function copyNames(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (dir) => {
    const files = window.phoneFiles!;
    return files.names(await files.folder(`.Plenvaro/${dir}`));
  }, folder);
}
