// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { referenceStore } from '../../store/login/referenceStores';
import { freshApp } from '../../testing/freshApp';
import type { Phone } from '../../testing/phone';
import { downloadStatusIconImages, isDownloadableIcon, statusIconFileName } from './statusIcons';

/**
 * Runs the icon copying against a simulated phone and checks what was fetched, which files landed
 * in the icon folder and what the stored status list says afterwards. The copying tests fill the
 * status store, run the walk from position 0, then compare the server's download log, the store's
 * addresses and the files on the phone. The two tables at the end check the helpers that name a
 * file and decide whether an address is fetched.
 */
const FOLDER = '.Plenvaro/statusIconImages';
const COPY = '.Plenvaro/initialStores/JobStatusStore.json';

/**
 * A and B share their last path segment, so only the hash of the whole address can keep their
 * files apart.
 */
const A = 'https://cdn.example.com/tenant-1/status.png';
const B = 'https://cdn.example.com/tenant-2/status.png';
const SHIPPED = 'resources/images/icons/status-8.png';
/**
 * Never given to the server's files, so its download fails and the record must keep its web
 * address.
 */
const MISSING = 'https://cdn.example.com/gone.png';
const INLINE = 'data:image/png;base64,iVBORw0KGgo=';

let phone: Phone;

const picture = (...bytes: number[]): Blob => new Blob([new Uint8Array(bytes)], { type: 'image/png' });
const addresses = (): unknown[] =>
  referenceStore('JobStatusStore')
    .getAllRecords()
    .map((r) => r.get('StatusImageUrl'));
/**
 * Builds the expected address with the same naming function as the code under test; the shape of
 * the name itself is checked by the naming table.
 */
const local = (address: string): string =>
  `memory://localhost/persistent/${FOLDER}/${statusIconFileName(address)}`;

function loadStatuses(...urls: string[]): void {
  referenceStore('JobStatusStore').setData(
    urls.map((url, i) => ({
      StatusId: String(i + 1),
      StatusName: `S${i + 1}`,
      StatusImageUrl: url,
      Colour: 'red',
    })),
  );
}

beforeEach(() => {
  phone = freshApp();
  // Bytes such as 0xff and 0xfe are not valid UTF-8, so a picture that passed through text on its
  // way to the file would come back changed.
  phone.server.files.set(A, picture(1, 0xff));
  phone.server.files.set(B, picture(2, 0xfe));
  phone.server.files.set(SHIPPED, picture(3));
});

describe('status icons', () => {
  it('copies each icon once, one file per address, then stores the list pointing at them', async () => {
    loadStatuses(A, B, A, SHIPPED, MISSING, INLINE);
    await downloadStatusIconImages(0);

    // A is listed twice but fetched once: records are walked one at a time, so the third finds the
    // file the first one saved.
    expect(phone.server.downloads).toEqual([A, B, MISSING]);
    expect(addresses()).toEqual([local(A), local(B), local(A), SHIPPED, MISSING, INLINE]);
    // Two icons that end in the same name keep apart, each with its own bytes.
    expect(local(A)).not.toBe(local(B));
    expect(await phone.files.readBytes(`${FOLDER}/${statusIconFileName(A)}`)).toEqual(
      new Uint8Array([1, 0xff]),
    );
    expect(await phone.files.readBytes(`${FOLDER}/${statusIconFileName(B)}`)).toEqual(
      new Uint8Array([2, 0xfe]),
    );
    expect((await phone.files.list(FOLDER)).length).toBe(2);

    const copy = JSON.parse(await phone.files.readText(COPY)) as {
      Data: Record<string, unknown>[];
      total: number;
    };
    expect(copy.total).toBe(6);
    expect(copy.Data.map((r) => r.StatusImageUrl)).toEqual(addresses());
    expect(copy.Data[0]).toMatchObject({ StatusId: '1', StatusName: 'S1', Colour: 'red' });
  });

  it('a second load with the icons on the device downloads nothing, even an icon changed on the server', async () => {
    loadStatuses(A, B, SHIPPED);
    await downloadStatusIconImages(0);
    phone.server.downloads.length = 0;
    phone.server.files.set(A, picture(9, 9));

    // Loading again puts the web addresses back on the records, so the second walk has to find the
    // files by name.
    loadStatuses(A, B, SHIPPED);
    await downloadStatusIconImages(0);
    expect(phone.server.downloads).toEqual([]);
    expect(addresses()).toEqual([local(A), local(B), SHIPPED]);
    expect(await phone.files.readBytes(`${FOLDER}/${statusIconFileName(A)}`)).toEqual(
      new Uint8Array([1, 0xff]),
    );
  });

  it('does nothing for an empty status list', async () => {
    loadStatuses();
    await downloadStatusIconImages(0);
    expect(phone.server.downloads).toEqual([]);
    await expect(phone.files.readText(COPY)).rejects.toMatchObject({ code: 1 });
  });

  // For Status%20Icon.JPG?v=2#top the query and fragment go first, then the percent sign is
  // stripped and the extension lowercased. An address ending in a slash has no stem, which leaves
  // the hash alone.
  it.each([
    ['https://x.example/a/status.png', /^status-[0-9a-f]{20}\.png$/],
    ['https://x.example/a/Status%20Icon.JPG?v=2#top', /^Status20Icon-[0-9a-f]{20}\.jpg$/],
    ['https://x.example/icons/', /^[0-9a-f]{20}$/],
    ['../../../etc/pass..wd', /^pass-[0-9a-f]{20}\.wd$/],
    ['https://x.example/a/<b>"x".p/n\\g', /^ng-[0-9a-f]{20}$/],
  ])('names the file of %s with safe characters only', (address, shape) => {
    expect(statusIconFileName(address)).toMatch(shape);
  });

  it.each([
    [A, true],
    ['HTTP://cdn.example.com/a.png', true],
    [SHIPPED, false],
    [INLINE, false],
    ['file:///data/a.png', false],
    ['memory://localhost/persistent/.Plenvaro/statusIconImages/a.png', false],
    ['javascript:alert(1)', false],
    ['//cdn.example.com/a.png', false],
    ['', false],
  ])('downloads %s: %s', (address, yes) => {
    expect(isDownloadableIcon(address)).toBe(yes);
  });
});
