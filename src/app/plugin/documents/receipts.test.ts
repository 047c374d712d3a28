// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { beginSession, endSession } from '../../common/session';
import { freshApp } from '../../testing/freshApp';
import { shownMessage } from '../../testing/messageBox';
import type { Phone } from '../../testing/phone';
import { receiptAllowed, receiptMimeType, UploadReceiptImageOnServer } from './receipts';

/**
 * Exercises the receipt upload against a simulated phone. Every test starts from a fresh app with
 * a session begun for worker 101 and faults swallowed, then looks at the answer, at what the
 * server received or at the message shown.
 */
let phone: Phone;

beforeEach(() => {
  phone = freshApp();
  installFaultPort({ report: () => undefined });
  beginSession({ UserId: '101' });
  Globals.UserId = '101';
});
afterEach(() => {
  endSession('logout');
  resetAllHooks();
});

describe('a purchase receipt', () => {
  // The upper-case rows show that the extension is compared in lower case: "JPG" becomes "jpg" and
  // then "image/jpeg", while "PNG" just becomes "image/png".
  it.each([
    ['file:///cache/camera-1.jpg', 'image/jpeg'],
    ['file:///cache/camera-1.JPG', 'image/jpeg'],
    ['file:///cache/camera-1.jpeg', 'image/jpeg'],
    ['file:///cache/camera-1.PNG', 'image/png'],
  ])('sends %s as %s', (address, type) => expect(receiptMimeType(address)).toBe(type));

  it("goes to the upload under the line's own id, and says whether the server took it", async () => {
    const address = 'file:///cache/camera-1.jpg';
    phone.server.files.set(address, new Blob(['jpeg bytes']));
    phone.server.answers.set('UploadHandler.ashx', { status: 200, text: '{"success":true}' });
    expect(await UploadReceiptImageOnServer('80007', address)).toBe(true);
    const [sent] = phone.server.uploads;
    expect(sent?.fields).toMatchObject({ src: 'capturereceipt', expensesId: '80007', setBy: 'document' });
    // The planted blob has no type of its own, so "image/jpeg" here can only come from the
    // address's extension.
    expect([sent?.file.fileName, (sent?.file.data as Blob).type]).toEqual(['receipt', 'image/jpeg']);
    // The picture is still in place and just the answer changes, so the false below comes from the
    // server's refusal.
    phone.server.answers.set('UploadHandler.ashx', { status: 500, text: '' });
    expect(await UploadReceiptImageOnServer('80007', address)).toBe(false);
  });

  it('refuses a program with its reason, before anything is sent', () => {
    expect(receiptAllowed('file:///cache/camera-1.exe')).toBe(false);
    expect(shownMessage()).toEqual(['Oops', '.exe is not a file type supported for upload.']);
    expect(receiptAllowed('file:///cache/camera-1.jpg')).toBe(true);
  });
});
