/*
 * Runs one set of file API tests twice, once with Android's addresses and once with iOS's. Before
 * each test the helpers are installed as window.phoneFiles and the app is opened as that platform.
 * A test then does its file work inside page.evaluate, turns entries and errors into plain
 * strings, numbers or booleans, and compares these in Node, because live entries and their methods
 * can't cross from the browser. Most tests work in a folder of their own name, and the rows of a
 * table run one after the other, so later rows may build on earlier ones.
 */
import { test, expect } from './support/fixtures';
import { installPhoneFiles } from './support/phoneFiles';
import type { CordovaDirectoryEntry, CordovaEntry, CordovaFileEntry } from '../src/platform/filesCordova';
import type { PhoneFileApi } from '../devshell/files/api';
import type { Entry } from '../devshell/files/entries';

// The simulated phone's file API in Chromium, over the browser's file system, as the phone's plugin
// behaves: one table per behaviour, on both systems' addresses.

const NOT_FOUND = 1;
/**
 * These numbers are FileError codes. The tests compare them in Node, where the page's FileError
 * class is out of reach; the last test ties NOT_FOUND and ENCODING to the page's own constants.
 */
const ENCODING = 5;
const NO_MODIFICATION = 6;
const INVALID_STATE = 7;
const INVALID_MODIFICATION = 9;

/**
 * The app's own folder on each system. The root, the temporary folder and the "other" file are all
 * built from it, so "other" lies within the app but outside both file systems.
 */
const home = {
  Android: 'file:///data/user/0/com.plenvaro.mobile/',
  iOS: 'file:///var/mobile/Containers/Data/Application/6B1C0E2A-4F7D-4E39-9A51-2C8D3F0B7E15/',
};
/**
 * The root and temporary addresses must end in a slash: tests append names straight to root, and
 * one cuts exactly one character off to get the form without the slash.
 */
const phones = [
  {
    platform: 'Android',
    root: `${home.Android}files/`,
    temporary: `${home.Android}cache/`,
    other: `${home.Android}databases/x.db`,
  },
  {
    platform: 'iOS',
    root: `${home.iOS}Library/NoCloud/`,
    temporary: `${home.iOS}tmp/`,
    other: `${home.iOS}Documents/x.json`,
  },
];

// The loop runs while the tests are being collected, so both platforms get their own describe
// block; the platform in its title keeps the test names apart.
for (const phone of phones) {
  const { root } = phone;

  test.describe(`the ${phone.platform} file API`, () => {
    // An init script only reaches documents loaded after it is added, so the helpers have to be
    // installed before the app is opened. The other way round, window.phoneFiles would be
    // undefined in the tests.
    test.beforeEach(async ({ app, page }) => {
      await page.addInitScript(installPhoneFiles);
      await app.openMobile({ platform: phone.platform });
    });

    test.afterEach(({ app }) => {
      app.expectNoPageErrors();
    });

    // Addresses are escaped while paths and names are not: "photo #1.jpg" becomes photo%20%231.jpg
    // in the address. An unescaped "#" would start a URL fragment and cut the name short.
    test('entries give the phone file addresses and paths', async ({ page }) => {
      // The callback is sent to the browser as source, so it can't use variables of this file. The
      // "root" taken here is the helper that returns an entry and hides the phone's address string
      // of the same name.
      const seen = await page.evaluate(async () => {
        const { folder, write, root } = window.phoneFiles!;
        const dir = await folder('Offline Images');
        const file = await write(dir, 'photo #1.jpg', 'x');
        // Type 0 asks for the temporary file system; without an argument the helper gives the
        // persistent one. Both roots have the path "/" and an empty name, so only the addresses
        // and the file system's name tell them apart.
        const temporary = await root(0);
        // Flattens an entry into an array that can be returned to Node. The optional calls yield
        // undefined where a member is absent, which then fails the comparison instead of throwing
        // in the page.
        const shown = (
          entry: CordovaEntry & { toInternalURL?: () => string; filesystem?: { name: string } },
        ) => [
          entry.toURL(),
          entry.nativeURL,
          entry.fullPath,
          entry.name,
          entry.toInternalURL?.(),
          entry.filesystem?.name,
        ];
        // The page's declared types don't include cordova, hence the cast. Its dataDirectory has
        // to equal the persistent root exactly, including the final slash, since names are
        // appended to it.
        const cordova = (window as unknown as { cordova: { file: { dataDirectory: string } } }).cordova;
        return {
          root: shown(await root()),
          folder: shown(dir),
          file: shown(file),
          temporary: shown(temporary),
          dataDirectory: cordova.file.dataDirectory,
        };
      });
      // A folder's address and path end in a slash but its name doesn't; a file has no trailing
      // slash in any of them.
      expect(seen).toEqual({
        root: [root, root, '/', '', 'cdvfile://localhost/persistent/', 'persistent'],
        folder: [
          `${root}Offline%20Images/`,
          `${root}Offline%20Images/`,
          '/Offline Images/',
          'Offline Images',
          'cdvfile://localhost/persistent/Offline%20Images/',
          'persistent',
        ],
        file: [
          `${root}Offline%20Images/photo%20%231.jpg`,
          `${root}Offline%20Images/photo%20%231.jpg`,
          '/Offline Images/photo #1.jpg',
          'photo #1.jpg',
          'cdvfile://localhost/persistent/Offline%20Images/photo%20%231.jpg',
          'persistent',
        ],
        temporary: [phone.temporary, phone.temporary, '/', '', 'cdvfile://localhost/temporary/', 'temporary'],
        dataDirectory: root,
      });
    });

    test('the page loads a stored file by its address with fetch and XMLHttpRequest', async ({ page }) => {
      // The load helper reports a success as status, content type and body in one string, so a
      // wrong type fails the row as surely as a wrong body.
      const json = '200 application/json {"Data":[1]}';
      // A failed load looks different in the two ways of loading: fetch rejects with a TypeError,
      // while XMLHttpRequest fires an error with status 0. Neither gives a 404, even for a file
      // that is merely missing.
      const failed = { fetch: 'TypeError', xhr: '0 error' };
      // Each row's name is also its key in the result, so names must be unique. "passes" marks the
      // row whose answer depends on the page's own script; it is checked by pattern after the
      // loop.
      const rows: { name: string; url: string; expected: { fetch: string; xhr: string } | 'passes' }[] = [
        { name: 'its address', url: `${root}load/a.json`, expected: { fetch: json, xhr: json } },
        { name: 'doubled slashes', url: `${root}load//a.json`, expected: { fetch: json, xhr: json } },
        { name: 'a query', url: `${root}load/a.json?v=3`, expected: { fetch: json, xhr: json } },
        {
          name: 'an escaped name',
          url: `${root}load/photo%20%231.txt`,
          expected: { fetch: '200 text/plain plain', xhr: '200 text/plain plain' },
        },
        {
          name: 'the cdvfile form',
          url: 'cdvfile://localhost/persistent/load/a.json',
          expected: { fetch: json, xhr: json },
        },
        { name: 'a missing file', url: `${root}load/none.json`, expected: failed },
        { name: 'a folder', url: `${root}load/`, expected: failed },
        { name: 'another folder of the app', url: phone.other, expected: failed },
        { name: "the page's own file", url: 'settings.js', expected: 'passes' },
      ];
      // The rows are handed over as an argument because the page can't see them otherwise. Both
      // files are written before the first load, and "photo #1.txt" is stored unescaped though its
      // row asks for photo%20%231.txt.
      const seen = await page.evaluate(async (list) => {
        const { folder, write, load } = window.phoneFiles!;
        const dir = await folder('load');
        await write(dir, 'a.json', '{"Data":[1]}');
        await write(dir, 'photo #1.txt', 'plain');
        const out: Record<string, unknown> = {};
        for (const { name, url } of list) out[name] = await load(url);
        return out;
      }, rows);
      // The row's name is passed as the message, so a failure tells which address was wrong.
      for (const row of rows) {
        if (row.expected !== 'passes') expect(seen[row.name], row.name).toEqual(row.expected);
      }
      // Chromium itself serves the page's own file: no content type, the settings script as text
      expect(seen["the page's own file"]).toEqual({
        fetch: expect.stringMatching(/^200 .*window\.APP_SETTINGS/s),
        xhr: expect.stringMatching(/^200 .*window\.APP_SETTINGS/s),
      });
    });

    // A row holds its name, the address and the outcome: a string of kind, file system and path
    // for an entry, or a number for an error code. In the ".." row, res/sub/../../../res/a.json
    // goes up twice to the root, the third ".." stays there, and res/a.json is found from it. The
    // bad escape ends in "%A.", which isn't two hex digits and so can't be decoded.
    test('an address resolves to its entry in every form the phone takes', async ({ page }) => {
      const file = 'file persistent /res/a.json';
      const rows: [string, string, string | number][] = [
        ['a file', `${root}res/a.json`, file],
        ['a file with a trailing slash', `${root}res/a.json/`, file],
        ['a folder with its slash', `${root}res/sub/`, 'directory persistent /res/sub/'],
        ['a folder without its slash', `${root}res/sub`, 'directory persistent /res/sub/'],
        ['the root without its slash', root.slice(0, -1), 'directory persistent /'],
        ['doubled slashes', `${root}/res//a.json`, file],
        ['a query string', `${root}res/a.json?x=1&y=/2`, file],
        ['".." below the root', `${root}res/sub/../../../res/a.json`, file],
        ['the cdvfile form', 'cdvfile://localhost/persistent/res/a.json', file],
        ['the temporary root', phone.temporary, 'directory temporary /'],
        ['a missing file', `${root}res/none.json`, NOT_FOUND],
        ['another folder of the app', phone.other, NOT_FOUND],
        ['an http address', 'http://127.0.0.1/res/a.json', ENCODING],
        ['a bad escape', `${root}res/a%E0%A4%A.json`, ENCODING],
      ];
      // The folder "sub" is created first, as both of its rows and the ".." row pass through it.
      // Success and error callbacks both resolve the promise, so an expected error becomes a value
      // and doesn't stop the loop.
      const seen = await page.evaluate(async (list) => {
        const { folder, write, call } = window.phoneFiles!;
        const dir = await folder('res');
        await write(dir, 'a.json', '{}');
        await call((ok, fail) => dir.getDirectory('sub', { create: true }, ok, fail));
        const out: Record<string, string | number> = {};
        for (const [name, url] of list) {
          out[name] = await new Promise<string | number>((resolve) =>
            (window as unknown as PhoneFileApi).resolveLocalFileSystemURL(
              url,
              (entry) =>
                resolve(`${entry.isFile ? 'file' : 'directory'} ${entry.filesystem.name} ${entry.fullPath}`),
              (error) => resolve(error.code),
            ),
          );
        }
        return out;
      }, rows);
      // Drops the address and keeps name and outcome, so the row for a missing file turns into the
      // pair "a missing file" and 1.
      expect(seen).toEqual(Object.fromEntries(rows.map(([name, , expected]) => [name, expected])));
    });

    test('remove takes files and empty folders, and refuses a full folder and the root', async ({ page }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, call, attempt, names, root } = window.phoneFiles!;
        const dir = await folder('rm');
        const file = await write(dir, 'a.json', '{}');
        const empty = await call<CordovaDirectoryEntry>((ok, fail) =>
          dir.getDirectory('empty', { create: true }, ok, fail),
        );
        const full = await call<CordovaDirectoryEntry>((ok, fail) =>
          dir.getDirectory('full', { create: true }, ok, fail),
        );
        await write(full, 'b.json', '{}');
        // The order matters: the last row removes the file that the first one has already taken,
        // using the same stale entry. The root still holds the "rm" folder when its turn comes,
        // yet its code is 6, not the 9 of a full folder.
        const rows: [string, CordovaEntry][] = [
          ['a file', file],
          ['an empty folder', empty],
          ['a folder holding a file', full],
          ['the root', await root()],
          ['a file removed before', file],
        ];
        const out: Record<string, unknown> = {};
        // attempt turns either callback into a value, "ok" or the error code, so refused removals
        // are recorded and the loop goes on.
        for (const [name, entry] of rows) out[name] = await attempt((ok, fail) => entry.remove(ok, fail));
        // Read after all removals: the refused folder must still be there with its content, not
        // half emptied.
        return { ...out, left: await names(dir), inFull: await names(full) };
      });
      expect(seen).toEqual({
        'a file': 'ok',
        'an empty folder': 'ok',
        'a folder holding a file': INVALID_MODIFICATION,
        'the root': NO_MODIFICATION,
        'a file removed before': NOT_FOUND,
        left: ['full'],
        inFull: ['b.json'],
      });
    });

    test('a File read after its file changed gives what is stored then, or NOT_FOUND_ERR once gone', async ({
      page,
    }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, call } = window.phoneFiles!;
        const dir = await folder('late');
        // Takes the File first, changes the stored file next and reads last. Reading before the
        // change would pass without testing anything.
        const read = async (entry: CordovaFileEntry, change: () => Promise<unknown>) => {
          const file = await call<object>((ok, fail) => entry.file(ok, fail));
          await change();
          const reader = new FileReader() as unknown as {
            onloadend: () => void;
            onerror: () => void;
            result: unknown;
            error: { code: number } | null;
            readAsText(file: object): void;
          };
          const events: string[] = [];
          // Resolves only on loadend, which has to follow an error as well; if it never came, the
          // test would hang until its timeout. The events array shows whether error fired before
          // it.
          return new Promise((resolve) => {
            reader.onerror = () => events.push('error');
            reader.onloadend = () =>
              resolve({ result: reader.result, error: reader.error?.code ?? null, events });
            reader.readAsText(file);
          });
        };
        const kept = await write(dir, 'kept.json', 'old');
        const changed = await write(dir, 'changed.json', 'old');
        const gone = await write(dir, 'gone.json', 'old');
        // Each case has its own file, so the change made for one can't affect another. "kept"
        // changes nothing and serves as the control.
        return {
          kept: await read(kept, async () => undefined),
          changed: await read(changed, () => write(dir, 'changed.json', 'NEW')),
          gone: await read(gone, () => call<void>((ok, fail) => gone.remove(ok, fail))),
        };
      });
      expect(seen).toEqual({
        kept: { result: 'old', error: null, events: [] },
        changed: { result: 'NEW', error: null, events: [] },
        gone: { result: null, error: NOT_FOUND, events: ['error'] },
      });
    });

    test('malformed names end in ENCODING_ERR and change nothing', async ({ page }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, attempt, names } = window.phoneFiles!;
        const dir = await folder('names');
        const file = await write(dir, 'a.json', '{}');
        // The names are refused wherever the bad part stands: "d:e/f.json" has its colon in the
        // folder, not in the file. Creation is requested in the get calls, so a name wrongly
        // accepted would leave a new entry behind.
        const rows: [string, Parameters<typeof attempt>[0]][] = [
          ['getFile with a colon', (ok, fail) => dir.getFile('b:c.json', { create: true }, ok, fail)],
          [
            'getFile with a colon in a folder',
            (ok, fail) => dir.getFile('d:e/f.json', { create: true }, ok, fail),
          ],
          ['getFile with a NUL', (ok, fail) => dir.getFile('g\u0000.json', { create: true }, ok, fail)],
          ['getDirectory with a colon', (ok, fail) => dir.getDirectory('h:i', { create: true }, ok, fail)],
          ['moveTo a name with a colon', (ok, fail) => file.moveTo(dir, 'j:k.json', ok, fail)],
          ['moveTo a name with a slash', (ok, fail) => file.moveTo(dir, 'l/m.json', ok, fail)],
        ];
        const out: Record<string, unknown> = {};
        for (const [name, start] of rows) out[name] = await attempt(start);
        // Listed after every attempt; a.json alone shows that nothing was created and that neither
        // move renamed the file.
        return { ...out, left: await names(dir) };
      });
      expect(seen).toEqual({
        'getFile with a colon': ENCODING,
        'getFile with a colon in a folder': ENCODING,
        'getFile with a NUL': ENCODING,
        'getDirectory with a colon': ENCODING,
        'moveTo a name with a colon': ENCODING,
        'moveTo a name with a slash': ENCODING,
        left: ['a.json'],
      });
    });

    test('".." climbs no higher than the root', async ({ page }) => {
      const seen = await page.evaluate(async () => {
        const { folder, call, names, root } = window.phoneFiles!;
        const up = await folder('up');
        const deep = await call<CordovaDirectoryEntry>((ok, fail) =>
          up.getDirectory('deep', { create: true }, ok, fail),
        );
        const top = await root();
        const shown = (entry: CordovaEntry) => `${entry.fullPath} ${entry.toURL()}`;
        // From /up/deep two ".." reach the root and the other two stay there, so the file is made
        // as /x.json.
        const made = await call<CordovaFileEntry>((ok, fail) =>
          deep.getFile('../../../../x.json', { create: true }, ok, fail),
        );
        // One ".." from /up/deep leads to /up, which gives /up/side/ and shows that climbing below
        // the root works as usual.
        const sibling = await call<CordovaDirectoryEntry>((ok, fail) =>
          deep.getDirectory('../side', { create: true }, ok, fail),
        );
        // An absolute path that climbs from the root gives the root itself. With create false this
        // is a pure lookup.
        const above = await call<CordovaDirectoryEntry>((ok, fail) =>
          top.getDirectory('/../..', { create: false }, ok, fail),
        );
        const listed = await names(top);
        // The root may hold other entries, so only the two names of interest are kept, in the
        // order of the listing.
        return {
          made: shown(made),
          sibling: shown(sibling),
          above: shown(above),
          inRoot: listed.filter((name) => ['x.json', 'up'].includes(name)),
        };
      });
      expect(seen).toEqual({
        made: `/x.json ${root}x.json`,
        sibling: `/up/side/ ${root}up/side/`,
        above: `/ ${root}`,
        inRoot: ['up', 'x.json'],
      });
    });

    test('FileWriter seeks, writes text and bytes, and truncates, keeping length and position', async ({
      page,
    }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, writer, step, hex } = window.phoneFiles!;
        const entry = await write(await folder('writer'), 'a.bin', 'hello world');
        // Adds the members this test needs to the helper's writer type; write takes unknown so
        // that text, Blobs and buffers can all be passed.
        const w = (await writer(entry)) as Awaited<ReturnType<typeof writer>> & {
          position: number;
          seek(offset: number): void;
          write(data: unknown): void;
        };
        // All rows share one writer, so each starts where the last one ended. A negative seek
        // counts from the end: on iOS 11 - 5 = 6, so "W" replaces the "w" and the position becomes
        // 7; on Android only 2 bytes are left, 2 - 5 falls below zero and the write lands at 0. A
        // seek to 100 stops at the end, so no gap is filled: two bytes take Android from 1 to 3
        // and iOS from 11 to 13.
        const rows: [string, () => void][] = [
          [
            'an ArrayBuffer over the start',
            () => (w.seek(0), w.write(new TextEncoder().encode('HE').buffer)),
          ],
          ['a Blob from the end', () => (w.seek(-5), w.write(new Blob(['W'])))],
          ['bytes past the end', () => (w.seek(100), w.write(new Uint8Array([0, 255])))],
          ['text of two-byte letters', () => w.write('é')],
          ['a truncate', () => w.truncate(4)],
          ['a truncate past the end', () => w.truncate(10)],
        ];
        const out: [string, number, number, string][] = [
          ['at the start', w.position, w.length, await hex(entry)],
        ];
        // Each act is awaited through step before position, length and bytes are recorded, because
        // the writer takes one operation at a time.
        for (const [name, act] of rows) {
          await step(w, act);
          out.push([name, w.position, w.length, await hex(entry)]);
        }
        // Stays "ok" if the second write isn't refused, which then fails the check for the code.
        let busy: unknown = 'ok';
        // Both writes are called in the same synchronous act, so the first can't have ended when
        // the second starts. The refusal is thrown at the call, not sent to a callback, hence the
        // try.
        const last = step(w, () => {
          w.write('x');
          try {
            w.write('y');
          } catch (error) {
            busy = (error as { code: number }).code;
          }
        });
        await last;
        // A fresh writer on the same entry must report the same length as the used one, so the
        // length it keeps agrees with the stored file.
        return {
          steps: out,
          busy,
          after: [w.position, w.length, (await writer(entry)).length, await hex(entry)],
        };
      });
      // Gives the hex of one byte per character, so "HE" is 4845. The two-byte letter is therefore
      // written out as its UTF-8 bytes, c3a9.
      const text = (value: string) => Buffer.from(value, 'latin1').toString('hex');
      // Android ends the file where a write ends; iOS keeps what follows the data
      const expected =
        phone.platform === 'Android'
          ? {
              steps: [
                ['at the start', 0, 11, text('hello world')],
                ['an ArrayBuffer over the start', 2, 2, text('HE')],
                ['a Blob from the end', 1, 1, text('W')],
                ['bytes past the end', 3, 3, text('W') + '00ff'],
                ['text of two-byte letters', 5, 5, text('W') + '00ffc3a9'],
                ['a truncate', 4, 4, text('W') + '00ffc3'],
                ['a truncate past the end', 4, 4, text('W') + '00ffc3'],
              ],
              after: [5, 5, 5, text('W') + '00ffc3' + text('x')],
            }
          : {
              steps: [
                ['at the start', 0, 11, text('hello world')],
                ['an ArrayBuffer over the start', 2, 11, text('HEllo world')],
                ['a Blob from the end', 7, 11, text('HEllo World')],
                ['bytes past the end', 13, 13, text('HEllo World') + '00ff'],
                ['text of two-byte letters', 15, 15, text('HEllo World') + '00ffc3a9'],
                ['a truncate', 4, 4, text('HEll')],
                ['a truncate past the end', 4, 4, text('HEll')],
              ],
              after: [5, 5, 5, text('HEllx')],
            };
      // Truncating to 4 counts bytes, not letters: on Android it cuts the two-byte letter in half
      // and leaves c3. Truncating to 10 changes nothing, as a file is never lengthened that way.
      expect(seen.steps).toEqual(expected.steps);
      // a second write while one is under way is refused, the first one lands
      expect(seen.busy).toBe(INVALID_STATE);
      // The write follows on from position 4, so one "x" makes position and length 5; a "y" in the
      // bytes would mean the refused write had landed too.
      expect(seen.after).toEqual(expected.after);
    });

    test('copyTo copies files and folders and keeps the sources', async ({ page }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, read, call, names } = window.phoneFiles!;
        const from = await folder('from');
        const to = await folder('to');
        const file = await write(from, 'a.json', 'A');
        // Longer than the "A" copied over it, so a copy that failed to cut the old content would
        // leave a tail and be seen in the contents.
        await write(to, 'old.json', 'old and longer');
        const inner = await call<CordovaDirectoryEntry>((ok, fail) =>
          from.getDirectory('inner', { create: true }, ok, fail),
        );
        await write(inner, 'x.json', 'X');
        // copyTo is typed with moveTo's signature, as it takes the same arguments. Without a name
        // the copy keeps the source's. The result is the new path or the error code.
        const copy = (entry: CordovaEntry, target: CordovaDirectoryEntry, name?: string) =>
          new Promise<string | number>((resolve) =>
            (entry as CordovaEntry & { copyTo: CordovaEntry['moveTo'] }).copyTo(
              target,
              name,
              (made) => resolve(made.fullPath),
              (error) => resolve(error.code),
            ),
          );
        // The copies run in the order written. Copying a.json into "from" without a name would put
        // it onto itself, and copying "inner" into "inner" would nest it in itself; both end in
        // code 9, even when a new name is given.
        const out = {
          'a file, same name': await copy(file, to),
          'a file, new name': await copy(file, to, 'b.json'),
          'a file over another': await copy(file, to, 'old.json'),
          'a folder with its content': await copy(inner, to),
          'a file onto itself': await copy(file, from),
          'a folder into itself': await copy(inner, inner, 'again'),
        };
        // Reads the copies back, including the file inside the copied folder, and lists "from" to
        // show that the sources were not moved.
        return {
          ...out,
          contents: [await read(to, 'old.json'), await read(to, 'b.json'), await read(to, 'inner/x.json')],
          to: await names(to),
          from: await names(from),
        };
      });
      expect(seen).toEqual({
        'a file, same name': '/to/a.json',
        'a file, new name': '/to/b.json',
        'a file over another': '/to/old.json',
        'a folder with its content': '/to/inner/',
        'a file onto itself': INVALID_MODIFICATION,
        'a folder into itself': INVALID_MODIFICATION,
        contents: ['A', 'A', 'X'],
        to: ['a.json', 'b.json', 'inner', 'old.json'],
        from: ['a.json', 'inner'],
      });
    });

    test('the entry, writer, file system and error classes are globals that the handed-out objects belong to', async ({
      page,
    }) => {
      const seen = await page.evaluate(async () => {
        const { folder, write, writer, call, resolve, root } = window.phoneFiles!;
        // The instanceof checks must run in the page against its globals, since an object returned
        // to Node loses its class; only the booleans and codes go back.
        const g = window as unknown as PhoneFileApi;
        const dir = await folder('kinds');
        const file = await write(dir, 'a.json', '{}');
        // Type 1 is the persistent file system, as the codes at the end confirm; the second
        // argument is the requested size.
        const fs = await call<{ root: unknown }>((ok, fail) => g.requestFileSystem(1, 0, ok, fail));
        const listed = await call<CordovaEntry[]>((ok, fail) => dir.createReader().readEntries(ok, fail));
        // getParent is not part of the Cordova entry type used here, hence the cast. It is called
        // before the move, while the entry still points at a stored file.
        const parent = await call<CordovaEntry>((ok, fail) => (file as unknown as Entry).getParent(ok, fail));
        // The move returns a new entry for b.json. The address lookup and the writer below use
        // that one, because a.json no longer exists.
        const moved = await call<CordovaEntry>((ok, fail) => file.moveTo(dir, 'b.json', ok, fail));
        // The same function serves as success and error callback, so an entry returned by mistake
        // fails the instanceof check instead of leaving the promise pending.
        const error = await new Promise((settle) => dir.getFile('none', { create: false }, settle, settle));
        return {
          root: (await root()) instanceof g.DirectoryEntry,
          folder: dir instanceof g.DirectoryEntry && dir instanceof g.Entry,
          file: file instanceof g.FileEntry && file instanceof g.Entry && !(file instanceof g.DirectoryEntry),
          listed: listed[0] instanceof g.FileEntry,
          resolved: (await resolve(moved.toURL())) instanceof g.FileEntry,
          parent: parent instanceof g.DirectoryEntry,
          moved: moved instanceof g.FileEntry,
          writer: (await writer(moved as CordovaFileEntry)) instanceof g.FileWriter,
          fileSystem: fs instanceof g.FileSystem && fs.root instanceof g.DirectoryEntry,
          reader: new g.FileReader() instanceof g.FileReader,
          error:
            error instanceof g.FileError && (error as { code: number }).code === g.FileError.NOT_FOUND_ERR,
          codes: [
            g.FileError.NOT_FOUND_ERR,
            g.FileError.ENCODING_ERR,
            g.LocalFileSystem.TEMPORARY,
            g.LocalFileSystem.PERSISTENT,
          ],
        };
      });
      // The codes tie this file's NOT_FOUND and ENCODING to the page's FileError, and fix 0 as
      // temporary and 1 as persistent.
      expect(seen).toEqual({
        root: true,
        folder: true,
        file: true,
        listed: true,
        resolved: true,
        parent: true,
        moved: true,
        writer: true,
        fileSystem: true,
        reader: true,
        error: true,
        codes: [NOT_FOUND, ENCODING, 0, 1],
      });
    });
  });
}
