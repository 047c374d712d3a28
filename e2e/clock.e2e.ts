/*
 * Checks that the worker's own clock actions, taken offline, wait in a file on the phone and are
 * sent once each after the switch to online work. The engine is found through the build manifest
 * and imported inside the page; one helper records actions through it and another reads the queue
 * file back. The ids seen in the queue before the switch are then compared with the ids the back
 * office received.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { installPhoneFiles } from './support/phoneFiles';
import { demo, logInOffline } from './support/session';

/**
 * The built clock engine's chunk, as the app itself loads it: the page exposes nothing of its own,
 * so the test imports the same module the app's sync run does and drives the very same managers.
 */
function engineChunk(): string {
  // Needs a finished build with its manifest, looked up from the working directory of the test
  // process; without one the read throws.
  const manifest = JSON.parse(readFileSync(resolve('dist/.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  // The manifest is keyed by source path and gives the name of the built file, so the test need
  // not know that name.
  const entry = manifest['src/app/factory/clockEngine.ts'];
  if (!entry) throw new Error('no clock engine chunk in the build');
  return entry.file;
}

interface Recorded {
  error: unknown;
  clockedIn?: boolean;
}

/** Records one own clock action through the engine of the running app. */
function clock(page: Page, clockIn: boolean, time: string): Promise<Recorded> {
  return page.evaluate(
    async ({ chunk, clockIn, time }) => {
      // Browsers keep one instance of a module per URL. Resolving the chunk against the page's
      // base gives the app's own URL, and so the app's own state.
      const engine = (await import(new URL(chunk, document.baseURI).href)) as {
        FwClockInOutManager: {
          updateClockInOut(action: object, done: (error: unknown, value?: boolean) => void): void;
        };
      };
      // The callback becomes a promise that resolves on failure too. An error is turned into text,
      // so the caller can compare plain values.
      return new Promise<Recorded>((done) =>
        engine.FwClockInOutManager.updateClockInOut(
          { UserId: '101', ClockInOut: clockIn, ActionDateTime: time, Latitude: null, Longitude: null },
          (error, clockedIn) => done({ error: error === null ? null : String(error), clockedIn }),
        ),
      );
    },
    { chunk: engineChunk(), clockIn, time },
  );
}

/** The own clock's queue on the phone; an emptied queue leaves no file. */
function queued(page: Page): Promise<{ Id: string; ClockInOut: boolean }[]> {
  return page.evaluate(async () => {
    const { folder, names, read } = window.phoneFiles!;
    const dir = await folder('.Plenvaro/FwJsonData');
    // A missing file and a null value both count as an empty queue.
    if (!(await names(dir)).includes('FwClockInOutActions.json')) return [];
    const text = await read(dir, 'FwClockInOutActions.json');
    return (JSON.parse(String(text)) as { value: { Id: string; ClockInOut: boolean }[] | null }).value ?? [];
  });
}

test('clock actions taken offline reach the back office once each when the worker works online', async ({
  app,
  page,
}) => {
  await page.addInitScript(installPhoneFiles);
  const { dashboard } = await logInOffline(app, page, demo);

  // Each call is awaited, so the queue order is certain: clock in first, then out.
  expect(await clock(page, true, '2027-01-04 09:04:00')).toEqual({ error: null, clockedIn: true });
  expect(await clock(page, false, '2027-01-04 17:30:00')).toEqual({ error: null, clockedIn: false });
  const waiting = await queued(page);
  expect(waiting.map((a) => a.ClockInOut)).toEqual([true, false]);
  expect(await callsTo('SyncClockInOut')).toEqual([]);

  await dashboard.chooseWorkMode('Work Online');
  // The sync goes on after the mode is chosen, so the sent calls are read only once the queue has
  // run empty.
  await expect.poll(() => queued(page)).toEqual([]);
  await expect(dashboard.workMode).toHaveText('Online');
  // Each call's body is a JSON array; flattening gives the same list whether the actions went in
  // one call or several. Comparing ids in order then exposes a repeated, lost or swapped action:
  // two waiting and three sent would fail.
  const sent = (await callsTo('SyncClockInOut')).flatMap(
    (call) => JSON.parse(String(call.fields.body)) as { Id: string; UserId: string }[],
  );
  expect(sent.map((a) => a.Id)).toEqual(waiting.map((a) => a.Id));
  expect(sent.every((a) => a.UserId === '101')).toBe(true);
  app.expectNoPageErrors();
});
