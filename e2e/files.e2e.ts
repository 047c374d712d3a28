/*
 * Checks the phone-style file API that runs on top of the browser's own storage. A script puts
 * helpers on window.phoneFiles before the app loads; both tests then work inside page.evaluate,
 * because the file entries live in the page and can't cross to the test process. Plain strings and
 * lists come back in one object, and the expectations compare that.
 */
import { test, expect } from './support/fixtures';
import { installPhoneFiles } from './support/phoneFiles';
import type { CordovaEntry, CordovaFileEntry } from '../src/platform/filesCordova';

test.beforeEach(async ({ page }) => {
  // An init script runs at navigation, ahead of the page's own scripts, so it has to be registered
  // before openMobile loads the app.
  await page.addInitScript(installPhoneFiles);
});

test('the phone file API round-trips a file over the browser file system', async ({ app, page }) => {
  await app.openMobile();

  const seen = await page.evaluate(async () => {
    const { call, folder, write, text, names, resolve } = window.phoneFiles!;
    const dir = await folder('roundTrip');
    const entry = await write(dir, 'a.json', '{"Data":[1]}');
    const written = await text(entry);
    const listed = await names(dir);
    // moveTo reports through success and failure callbacks; call wraps them in a promise that
    // yields the entry under its new name.
    const moved = await call<CordovaEntry>((ok, fail) => entry.moveTo(dir, 'b.json', ok, fail));
    const afterMove = await names(dir);
    const byUrl = await resolve(moved.toURL());
    const movedText = await text(byUrl as CordovaFileEntry);

    // the file really lives in the browser's origin-private file system
    const opfs = await navigator.storage.getDirectory();
    const backingDir = await (await opfs.getDirectoryHandle('persistent')).getDirectoryHandle('roundTrip');
    const backing = await (await (await backingDir.getFileHandle('b.json')).getFile()).text();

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
    url: 'file:///data/user/0/com.plenvaro.mobile/files/roundTrip/b.json',
    afterMove: ['b.json'],
    movedText: '{"Data":[1]}',
    backing: '{"Data":[1]}',
    afterRemove: [],
  });
  app.expectNoPageErrors();
});

test('a rewrite moves its new text over the old file, and a wiped folder can be made again', async ({
  app,
  page,
}) => {
  await app.openMobile();

  const seen = await page.evaluate(async () => {
    const { call, folder, write, read, names } = window.phoneFiles!;
    const dir = await folder('rewrite');
    await write(dir, 'A.json', '{"Data":[{"JobId":1},{"JobId":2}],"total":2}');
    // The first text is much longer than 'abc', so a move that wrote over the old bytes without
    // replacing the file would leave a tail and fail the comparison.
    const part = await write(dir, '.A.json.1.~part', 'abc');
    await call<CordovaEntry>((ok, fail) => part.moveTo(dir, 'A.json', ok, fail));
    const rewritten = await read(dir, 'A.json');
    const afterRewrite = await names(dir);

    await call<void>((ok, fail) => dir.removeRecursively(ok, fail));
    // The folder is made anew under the same name, and the write below goes through this fresh
    // entry, not through the removed dir.
    const again = await folder('rewrite');
    const afterWipe = await names(again);
    await write(again, 'B.json', 'x');
    return { rewritten, afterRewrite, afterWipe, remade: await read(again, 'B.json') };
  });

  expect(seen).toEqual({ rewritten: 'abc', afterRewrite: ['A.json'], afterWipe: [], remade: 'x' });
  app.expectNoPageErrors();
});
