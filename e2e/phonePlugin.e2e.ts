/*
 * Runs one set of file tests for each platform in `roots`, then a separate test that times the
 * file API delay. Each test registers installPhoneFiles as an init script before opening the app,
 * since such scripts act only on later navigations, and then works through the helpers at
 * window.phoneFiles. The callbacks given to page.evaluate run in the browser and can't see this
 * module's constants, so outside values go in as an argument. What they return is a serialized
 * copy, which the assertions then check in Node.
 */
import { test, expect } from './support/fixtures';
import { installPhoneFiles } from './support/phoneFiles';
import type { CordovaDirectoryEntry, CordovaEntry, CordovaFileEntry } from '../src/platform/filesCordova';
import type { PhoneFileApi } from '../devshell/files/api';

// The simulated phone in Chromium, over the browser's file system, as the phone's file plugin
// documents it: its entries, file objects, reads in chunks, and the test-mode delay.

const NOT_FOUND = 1;
/**
 * Like the other codes here, compared with what `attempt` returns, which is the string 'ok' when
 * the call succeeds.
 */
const PATH_EXISTS = 12;
const NO_MODIFICATION = 6;
/**
 * In bytes: 262,144.
 */
const CHUNK = 256 * 1024;

/**
 * Keyed by the same platform names as `roots`. The lookup goes through a cast, so a platform added
 * there but not here would compile and then fail on an undefined entry.
 */
const appFolders = {
  Android: { system: 'assets', cdvfile: 'cdvfile://localhost/assets/', address: 'file:///android_asset/' },
  iOS: {
    system: 'bundle',
    cdvfile: 'cdvfile://localhost/bundle/',
    address: 'file:///var/containers/Bundle/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/Plenvaro.app/',
  },
};

/**
 * Each root ends with a slash because the tests append an encoded path straight to it. The keys
 * are also the platform values handed to openMobile.
 */
const roots = {
  Android: 'file:///data/user/0/com.plenvaro.mobile/files/',
  iOS: 'file:///var/mobile/Containers/Data/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/Library/NoCloud/',
};

/** The plugin's file object and reader, as the page sees them. */
interface PluginFile {
  name: string;
  size: number;
  slice(start?: number, end?: number): PluginFile;
}
/**
 * Handlers are assigned before a read method is called, so that no progress or end event is
 * missed.
 */
type Reader = {
  onprogress: (event: { loaded: number }) => void;
  onloadend: () => void;
  result: unknown;
  error: { code: number } | null;
} & Record<
  'readAsText' | 'readAsArrayBuffer' | 'readAsDataURL' | 'readAsBinaryString',
  (file: object) => void
>;

for (const [platform, root] of Object.entries(roots)) {
  test.describe(`the ${platform} file plugin`, () => {
    test.beforeEach(async ({ app, page }) => {
      await page.addInitScript(installPhoneFiles);
      await app.openMobile({ platform });
    });

    test.afterEach(({ app }) => {
      app.expectNoPageErrors();
    });

    test('entries carry only their documented properties, and every way to one file gives an equal one', async ({
      page,
    }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, call, resolve } = window.phoneFiles!;
        const dir = await folder('Offline Images');
        const file = await write(dir, 'a #1.jpg', 'x');
        // Nothing else is written to this folder, so the first listed entry has to be the file.
        const listed = await call<CordovaEntry[]>((ok, fail) => dir.createReader().readEntries(ok, fail));
        return {
          keys: Object.keys(file),
          file,
          again: await call<CordovaFileEntry>((ok, fail) =>
            dir.getFile('a #1.jpg', { create: false }, ok, fail),
          ),
          resolved: await resolve(file.toURL()),
          internal: await resolve((file as CordovaFileEntry & { toInternalURL(): string }).toInternalURL()),
          listed: listed[0],
        };
      });
      // Compared apart from the entry itself because toEqual on an object ignores undefined
      // properties and key order, while this list must match exactly and in order.
      expect(seen.keys).toEqual(['isFile', 'isDirectory', 'name', 'fullPath', 'filesystem', 'nativeURL']);
      // The path keeps the name as written, while the address encodes it: the space becomes %20
      // and # becomes %23. Left raw, the # would begin a URL fragment and cut the name short.
      expect(seen.file).toEqual({
        isFile: true,
        isDirectory: false,
        name: 'a #1.jpg',
        fullPath: '/Offline Images/a #1.jpg',
        filesystem: { name: 'persistent' },
        nativeURL: `${root}Offline%20Images/a%20%231.jpg`,
      });
      // The second argument names the route in the failure message, since the four comparisons are
      // otherwise alike.
      for (const way of ['again', 'resolved', 'internal', 'listed'] as const)
        expect(seen[way], way).toEqual(seen.file);
    });

    test('getDirectory makes a folder, one with a space that its addresses find, and exclusive refuses one that exists', async ({
      page,
    }) => {
      // The root address comes in as `base` because `root` inside this callback is the helper that
      // gives the top folder.
      const seen = await page.evaluate(async (base) => {
        const { root, call, attempt, resolve } = window.phoneFiles!;
        const top = await root();
        const made = await call<CordovaDirectoryEntry>((ok, fail) =>
          top.getDirectory('Offline Images', { create: true }, ok, fail),
        );
        // An address that doesn't resolve becomes 'none', so it appears as one wrong value in the
        // final comparison instead of rejecting the whole evaluate.
        const shown = async (url: string) => {
          const entry = await resolve(url).catch(() => null);
          return entry ? `${entry.isDirectory ? 'folder' : 'file'} ${entry.fullPath}` : 'none';
        };
        // The awaits in this literal run from top to bottom. The exclusive call on 'Offline
        // Images' depends on the folder made above, while 'Only' must not exist until its own
        // call.
        return {
          made: made.fullPath,
          byAddress: await shown(made.toURL()),
          bySpace: await shown(`${base}Offline Images/`),
          byCdvfile: await shown('cdvfile://localhost/persistent/Offline%20Images/'),
          exclusiveNew: await attempt((ok, fail) =>
            top.getDirectory('Only', { create: true, exclusive: true }, ok, fail),
          ),
          exclusiveThere: await attempt((ok, fail) =>
            top.getDirectory('Offline Images', { create: true, exclusive: true }, ok, fail),
          ),
          missing: await attempt((ok, fail) => top.getDirectory('None', { create: false }, ok, fail)),
        };
      }, root);
      // A folder's fullPath ends with a slash, unlike a file's.
      expect(seen).toEqual({
        made: '/Offline Images/',
        byAddress: 'folder /Offline Images/',
        bySpace: 'folder /Offline Images/',
        byCdvfile: 'folder /Offline Images/',
        exclusiveNew: 'ok',
        exclusiveThere: PATH_EXISTS,
        missing: NOT_FOUND,
      });
    });

    test('a move or copy into a folder that does not exist fails with NOT_FOUND_ERR', async ({ page }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, call, attempt, names } = window.phoneFiles!;
        const dir = await folder('moving');
        const file = await write(dir, 'a.json', '{}');
        // The folder is created and then removed while its entry is kept, which gives the move and
        // the copy a real directory entry that points at nothing.
        const gone = await call<CordovaDirectoryEntry>((ok, fail) =>
          dir.getDirectory('gone', { create: true }, ok, fail),
        );
        await call<void>((ok, fail) => gone.remove(ok, fail));
        // The entry type used here doesn't declare copyTo, so the cast lends it the signature of
        // moveTo.
        const copy = file as CordovaFileEntry & { copyTo: CordovaFileEntry['moveTo'] };
        return {
          move: await attempt((ok, fail) => file.moveTo(gone, 'b.json', ok, fail)),
          copy: await attempt((ok, fail) => copy.copyTo(gone, 'b.json', ok, fail)),
          left: await names(dir),
        };
      });
      // The remaining names show that the failed move kept its source and that neither call left a
      // b.json behind. The source also has to survive the move for the copy's error to concern the
      // target.
      expect(seen).toEqual({ move: NOT_FOUND, copy: NOT_FOUND, left: ['a.json'] });
    });

    test("file() gives the plugin's file object, which a reader reads and a writer writes, whole or sliced", async ({
      page,
    }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, call, writer, step, text } = window.phoneFiles!;
        const dir = await folder('objects');
        const source = await write(dir, 'a.txt', 'hello world');
        const file = (await call<object>((ok, fail) => source.file(ok, fail))) as PluginFile;
        // Settles on onloadend, which follows a failed read as well as a good one, so a failure
        // shows up as a wrong result rather than a test that hangs.
        const readText = (what: object) =>
          new Promise<unknown>((done) => {
            const reader = new (window as unknown as PhoneFileApi).FileReader() as unknown as Reader;
            reader.onloadend = () => done(reader.result);
            reader.readAsText(what);
          });
        // Offsets work as in Blob.slice. In the 11 characters of 'hello world', slice(6) runs from
        // the w to the end, and slice(-5, -2) means 6 up to but not including 9, which is 'wor'.
        const rows: [string, PluginFile][] = [
          ['whole', file],
          ['sliced', file.slice(6)],
          ['sliced from the end', file.slice(-5, -2)],
        ];
        const out: Record<string, unknown> = {
          keys: Object.keys(file),
          facts: [file.name, file.size, (file as unknown as { type: string }).type],
        };
        for (const [name, part] of rows) {
          // The target starts out empty, so any text read back from it later was put there by the
          // writer.
          const copy = await write(dir, `${name}.txt`, '');
          const w = await writer(copy);
          // The write is awaited through `step` before the copy is read back; reading sooner could
          // still find the empty file.
          await step(w, () => w.write(part as unknown as Blob));
          // The part is read directly and also read back from the written copy, so both the reader
          // and the writer must respect the slice's range.
          out[name] = { read: await readText(part), written: await text(copy) };
        }
        return out;
      });
      expect(seen).toEqual({
        keys: ['name', 'localURL', 'type', 'lastModified', 'lastModifiedDate', 'size', 'start', 'end'],
        facts: ['a.txt', 11, 'text/plain'],
        whole: { read: 'hello world', written: 'hello world' },
        sliced: { read: 'world', written: 'world' },
        'sliced from the end': { read: 'wor', written: 'wor' },
      });
    });

    test("the application folder's cdvfile address resolves, and its www folder holds the page's files", async ({
      page,
    }) => {
      const seen = await page.evaluate(
        async (cdvfile) => {
          const { resolve, text, attempt } = window.phoneFiles!;
          const cordova = (window as unknown as { cordova: { file: { applicationDirectory: string } } })
            .cordova;
          // There is no catch here: an address that fails to resolve rejects the evaluate and
          // fails the test at once.
          const shown = async (url: string) => {
            const entry = (await resolve(url)) as CordovaEntry & { filesystem: { name: string } };
            return `${entry.isDirectory ? 'folder' : 'file'} ${entry.filesystem.name} ${entry.fullPath} ${entry.toURL()}`;
          };
          const settings = (await resolve(`${cdvfile}www/settings.js`)) as CordovaFileEntry;
          // Resolved as an existing folder first, so the refused create below concerns writing and
          // not a missing parent.
          const www = (await resolve(`${cdvfile}www/`)) as CordovaDirectoryEntry;
          return {
            byCdvfile: await shown(cdvfile),
            byAddress: await shown(cordova.file.applicationDirectory),
            settings: String(await text(settings)).includes('window.APP_SETTINGS'),
            write: await attempt((ok, fail) => www.getFile('new.txt', { create: true }, ok, fail)),
          };
        },
        appFolders[platform as keyof typeof appFolders].cdvfile,
      );
      const { address, system } = appFolders[platform as keyof typeof appFolders];
      // Both addresses must lead to the same entry: the root of its own file system, hence the
      // path '/', whose toURL gives the native address even when it was reached by cdvfile.
      expect(seen).toEqual({
        byCdvfile: `folder ${system} / ${address}`,
        byAddress: `folder ${system} / ${address}`,
        settings: true,
        write: NO_MODIFICATION,
      });
    });

    test('a big file is read in chunks, each with its progress, for text, bytes and a data address alike', async ({
      page,
    }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, call } = window.phoneFiles!;
        // Each é takes two bytes in UTF-8, so 300,000 characters make a file of 600,000 bytes.
        // Progress counts bytes, not characters.
        const big = 'é'.repeat(300_000);
        const entry = await write(await folder('big'), 'big.txt', big);
        const file = await call<object>((ok, fail) => entry.file(ok, fail));
        const out: Record<string, unknown> = {};
        for (const how of ['readAsText', 'readAsArrayBuffer', 'readAsDataURL'] as const) {
          out[how] = await new Promise((done) => {
            const reader = new (window as unknown as PhoneFileApi).FileReader() as unknown as Reader;
            const progress: number[] = [];
            reader.onprogress = (event) => progress.push(event.loaded);
            reader.onloadend = () => {
              const result = reader.result;
              // Text is compared inside the page and reported as true or false, which avoids
              // sending 300,000 characters back. The data address reports its length and the
              // buffer its byte count.
              const size =
                typeof result === 'string'
                  ? how === 'readAsText'
                    ? result === big
                    : result.length
                  : (result as ArrayBuffer).byteLength;
              done({ progress, size });
            };
            reader[how](file);
          });
        }
        return out;
      });
      // The values are running totals: 262,144, then 524,288, then 600,000 after a last chunk of
      // 75,712 bytes.
      const progress = [CHUNK, 2 * CHUNK, 600_000];
      // Base64 turns 3 bytes into 4 characters, so 600,000 bytes give 800,000 with no padding.
      // Since 262,144 isn't a multiple of 3, encoding the chunks one by one would add padding and
      // give 800,008.
      expect(seen).toEqual({
        readAsText: { progress, size: true },
        readAsArrayBuffer: { progress, size: 600_000 },
        readAsDataURL: { progress, size: 'data:text/plain;base64,'.length + 800_000 },
      });
    });
  });
}

test('the test-mode delay holds every file API call of the simulated phone back', async ({ app, page }) => {
  const DELAY = 40;
  await page.addInitScript(installPhoneFiles);
  await app.openMobile({ fileApiDelayMs: DELAY });
  const took = await page.evaluate(async () => {
    const { root, call } = window.phoneFiles!;
    // Fetched before the clock starts, so this call's own delay isn't counted.
    const top = await root();
    const start = performance.now();
    // three calls: getDirectory, getFile, remove
    const dir = await call<CordovaDirectoryEntry>((ok, fail) =>
      top.getDirectory('slow', { create: true }, ok, fail),
    );
    const file = await call<CordovaFileEntry>((ok, fail) =>
      dir.getFile('a.json', { create: true }, ok, fail),
    );
    await call<void>((ok, fail) => file.remove(ok, fail));
    return performance.now() - start;
  });
  // Allows one millisecond of slack per call, so the limit is 117. There is no upper limit,
  // because a slow machine only lengthens the time.
  expect(took).toBeGreaterThanOrEqual(3 * DELAY - 3);
});
