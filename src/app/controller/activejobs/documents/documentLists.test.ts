// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Model } from '../../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { childBrowser } from '../../../plugin/bridges/childBrowser';
import { COPY_FOLDER, LIST_FILE, LIST_FOLDER } from '../../../plugin/documents/OfflineNetwork';
import type { QueueTag } from '../../../plugin/files/queueTags';
import { writeQueueEntry } from '../../../plugin/files/queueWriter';
import { jobStore } from '../../../store/activejobs/jobStores';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { envelopeText, path, readFileOrNull, writeFile, type Phone } from '../../../testing/phone';
import { queueLeft, runPass } from '../../../testing/queueFake';
import { documentRow, signatureRow } from '../../../view/common/sectionParts';
import type { ActiveJobController } from '../ActiveJobController';
import { openableAddress } from './documentLists';
import { DELETED_TEXT, DOWNLOAD_FOLDER, NOT_QUEUED_TEXT } from '../shared/documentSenders';
import '../features';
import { watchWorkModeReports } from '../../../testing/workModeReports';

/**
 * One watcher serves the whole module; the replay tests hand it to every pass they run.
 */
const reports = watchWorkModeReports();

/**
 * JobId '55' ties the fixtures together: documents are filtered by it and the queue keeps the
 * job's entries under UpdateFiles/55.
 */
const JOB = { JobId: '55', JobCode: 'J55', RecordType: 'Job', Status: '3', StepThrough: 4 };
/**
 * A document the server already has (FlagChkOnline 'Online'). FlagChkSync is the text 'true', not
 * a boolean, because hasCopy compares text; it is what lets the row be opened and deleted offline.
 */
const KNOWN = {
  DocumentId: 701,
  JobId: '55',
  Name: 'Plan',
  Url: 'https://docs.example.com/plan.svg',
  BlobName: 'plan.svg',
  FlagChkOnline: 'Online',
  FlagChkSync: 'true',
};
/**
 * A document added on the device while offline. Its id also begins its blob name and its pending
 * upload entry's name, which is how the three belong together.
 */
const ATTACHED = {
  ...KNOWN,
  DocumentId: '1700000000005',
  Name: 'Meter',
  BlobName: '1700000000005-meter.jpg',
  FlagChkOnline: 'Offline',
};
/**
 * Same document data under job 59: the open job's count must leave it out, and deletes must leave
 * its list file entry alone.
 */
const OTHER_JOB = { ...KNOWN, DocumentId: '703', JobId: '59' };

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Called without arguments this is a successful answer. A refusal is also HTTP 200 and differs
 * only in the body, as in ok({ success: false }).
 */
const ok = (more: Record<string, unknown> = {}) => ({ status: 200, text: envelopeText([], more) });
const title = (): string => queryFirst('#activeJob_documentsTitle')?.el.textContent?.trim() ?? '';
/**
 * A list file that does not exist reads as an empty list, so an expectation of [] holds for both
 * cases.
 */
const listFile = async (): Promise<unknown[]> =>
  (
    JSON.parse((await readFileOrNull(phone.files, LIST_FOLDER, LIST_FILE)) ?? '{"Data":[]}') as {
      Data: unknown[];
    }
  ).Data;
/** The deletes each service received (both name their operation DeleteDocument). */
const deletes = (service: 'Radoririzer.svc' | 'Tasks.svc') =>
  phone.server.posts.filter((p) => p.url.endsWith(`${service}/DeleteDocument`)).map((p) => p.fields);
/**
 * Names starting with a dot are not counted, and a job without any queue folder gives [] rather
 * than undefined.
 */
const entries = async (id = '55'): Promise<string[]> =>
  (await queueLeft(phone.files))[id]?.filter((name) => !name.startsWith('.')) ?? [];

/**
 * Throws when the element is not there; otherwise a "nothing happened" expectation could pass
 * merely because nothing was tapped.
 */
function click(selector: string, index = 0): void {
  const el = document.querySelectorAll<HTMLElement>(selector)[index];
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
}
const answer = (id: 'yes' | 'no'): void => click(`.x-msgbox [data-item-id=${id}]`);

/** The job details open with the documents given, drawn as the details draw them. */
async function openJob(documents: unknown[], record: Record<string, unknown> = {}): Promise<void> {
  // The answer has to be in place before the details page opens, since the page loads its
  // documents from it during the 600 ms that follow. Hiding the message box at the end keeps
  // anything shown while opening out of a test's own shownMessage().
  phone.server.answers.set('GetDoctSignEquipmentsList', ok({ Document: documents, Equipment: [] }));
  jobStore('ActiveJobStore').setData([{ ...JOB, ...record }]);
  ctrl.backToJobDetailsPage(jobStore('ActiveJobStore').getAt(0)!.data, false);
  await vi.advanceTimersByTimeAsync(600);
  Msg.hide();
}

/** Offline, the list drawn from the list file as a device reads it. */
async function openOffline(documents: unknown[]): Promise<void> {
  // The file is written first, then the app goes offline, and only then does the page open. The
  // page gets no documents from the server here, so the store is filled by hand and the list
  // redrawn from it.
  await writeFile(phone.files, LIST_FOLDER, LIST_FILE, JSON.stringify({ Data: documents, success: true }));
  Globals.CheckOfflineOnlineStatus = false;
  await openJob([]);
  jobStore('DocListStore').setData(documents as Record<string, unknown>[]);
  ctrl.setDocumentList();
}

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
});

afterEach(() => t.stop());

describe('the rows', () => {
  // Renders a row into a detached element, so these tests see the template alone, without list,
  // store or controller.
  const drawn = (row: ReturnType<typeof documentRow>): HTMLElement => {
    const host = document.createElement('div');
    render(row, host);
    return host;
  };
  // Each limit is tried at its edge: 90 characters at limit 90 stay whole, while 91 become the
  // first 90 plus "...", 93 characters on screen.
  it.each<[string, number, string, boolean]>([
    ['d'.repeat(90), 90, 'd'.repeat(90), false],
    ['d'.repeat(91), 90, `${'d'.repeat(90)}...`, true],
    ['d'.repeat(20), 20, 'd'.repeat(20), false],
    ['d'.repeat(21), 20, `${'d'.repeat(20)}...`, true],
  ])('a document name of %#: cut at the limit, with "Details" only when cut', (Name, limit, shown, cut) => {
    const row = drawn(documentRow(new Model({ Name, FlagChkSync: 'true' }), limit));
    expect(row.querySelector('.details-doc-name')?.textContent).toBe(shown);
    expect(row.querySelector('#readmore') !== null).toBe(cut);
    // only a full name of a document with a copy here stands out
    expect(row.querySelector('.details-doc-on-device') !== null).toBe(!cut);
    expect(row.querySelector('#DeleteDocBtn')).not.toBeNull();
  });

  it('a signature name is cut at its limit without "Details"; names are text, never markup', () => {
    // The limit is inclusive here too: 70 characters at limit 70 stay whole, and 14 at limit 13
    // become 13 plus "...".
    expect(drawn(signatureRow(new Model({ Name: 's'.repeat(70) }), 70)).textContent?.trim()).toBe(
      's'.repeat(70),
    );
    const cut = drawn(signatureRow(new Model({ Name: 's'.repeat(14) }), 13));
    expect(cut.textContent?.trim()).toBe(`${'s'.repeat(13)}...`);
    expect(cut.querySelector('#readmore')).toBeNull();
    // At 28 characters this name is well below the limit of 90, so it is drawn whole and its tag
    // would become a real element if it were inserted as markup.
    const named = drawn(documentRow(new Model({ Name: '<img src=x onerror=alert(1)>' }), 90));
    expect(named.querySelector('img')).toBeNull();
    expect(named.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('a tap on a document', () => {
  it('shows only the open job\'s documents; "Details" opens the whole name; a paused job ignores taps', async () => {
    // 99 characters, long enough to be cut. 'Plan' is not, so the only #readmore in the list
    // belongs to this row and index 0 reaches it.
    const long = `${'n'.repeat(95)} end`;
    await openJob([KNOWN, { ...KNOWN, DocumentId: 707, Name: long }, OTHER_JOB]);
    // Three documents were given, but the one of job 59 is not counted.
    expect(title()).toBe('Documents (2)');
    click('[data-item-id=documentsList] #readmore');
    expect(queryFirst('equipmentNamePopup')?.el.textContent).toContain(long);

    // The record is replaced by a changed copy. The tap handler reads Globals.recrd at each tap
    // and returns for a paused job before it looks at what was hit, so neither the name nor the
    // delete button reacts.
    Globals.recrd = { ...Globals.recrd!, PauseStatus: '2' };
    const open = vi.spyOn(childBrowser, 'showPage').mockImplementation(() => undefined);
    click('[data-item-id=documentsList] .details-doc-name');
    click('[data-item-id=documentsList] #DeleteDocBtn');
    expect(open).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
  });

  it('opens a web address; an address of another scheme is refused', async () => {
    const open = vi.spyOn(childBrowser, 'showPage').mockImplementation(() => undefined);
    // The app is online, so only the address check can stop the second row; its FlagChkSync plays
    // no part.
    await openJob([KNOWN, { ...KNOWN, DocumentId: 707, Url: 'javascript:alert(1)' }]);
    click('[data-item-id=documentsList] .details-doc-name', 0);
    expect(open).toHaveBeenCalledWith(KNOWN.Url, expect.anything());
    click('[data-item-id=documentsList] .details-doc-name', 1);
    // Still the one call from the first row: the refused address never reached the browser.
    expect(open).toHaveBeenCalledTimes(1);
    expect(shownMessage()?.[0]).toBe('Oops');
  });

  it.each<[string, string, boolean]>([
    ['https://docs.example.com/a.pdf', '', true],
    ['HTTP://docs.example.com/a.pdf', '', true],
    ['file:///data/app/files/OfflineImages/1-a.jpg', 'file:///data/app/files/', true],
    ['file:///data/app/files/../../etc/passwd', 'file:///data/app/files/', false],
    ['file:///data/other/a.jpg', 'file:///data/app/files/', false],
    ['file:///data/app/files/a.jpg', '', false],
    ['javascript:alert(1)', '', false],
    ['data:text/html,<b>x</b>', '', false],
  ])('%s with the app folder "%s" may open: %s', (address, root, allowed) => {
    // The root is passed in rather than taken from JsonFile. With an empty root no file address is
    // allowed at all, and "../../etc/passwd" is refused although it starts with the root, because
    // one of its segments is "..". HTTP in capitals passes since the scheme is matched without
    // regard to case.
    expect(openableAddress(address, root)).toBe(allowed);
  });
});

describe('the delete online', () => {
  it('an answer with success removes the document and says so; a refusal is shown and the document stays', async () => {
    await openJob([KNOWN, { ...KNOWN, DocumentId: 707 }]);
    // The refusal arrives with HTTP status 200, so the code has to look at success in the body and
    // not only at the status.
    phone.server.answers.set('DeleteDocument', ok({ success: false }));
    click('[data-item-id=documentsList] #DeleteDocBtn');
    answer('yes');
    await vi.advanceTimersByTimeAsync(10);
    // The fixture holds the number 701; textOf turns it into text before it is sent.
    expect(phone.server.calls('DeleteDocument')).toEqual([{ documentId: '701' }]);
    expect(shownMessage()?.[0]).toBe('Oops');
    expect(title()).toBe('Documents (2)');
    expect(Viewport.isMasked()).toBe(false);
    // Clears the refusal, so the message expected below can only come from the second delete.
    Msg.hide();

    phone.server.answers.set('DeleteDocument', ok());
    click('[data-item-id=documentsList] #DeleteDocBtn');
    answer('yes');
    await vi.advanceTimersByTimeAsync(10);
    expect(shownMessage()).toEqual(['Confirmed', DELETED_TEXT]);
    expect(title()).toBe('Documents (1)');
    expect(Viewport.isMasked()).toBe(false);
  });

  it('"No" sends nothing; a task\'s document goes to the task service', async () => {
    await openJob([KNOWN]);
    click('[data-item-id=documentsList] #DeleteDocBtn');
    answer('no');
    expect(phone.server.calls('DeleteDocument')).toEqual([]);
    // deleteDocument reads the record type when it runs, so changing it after the page has opened
    // is enough to choose the other service.
    Globals.recrd = { ...Globals.recrd!, RecordType: 'Task' };
    phone.server.answers.set('DeleteDocument', ok());
    // Calling the handler directly skips the question, and awaiting it makes advancing the timers
    // unnecessary.
    await ctrl.deleteDocument(jobStore('DocListStore').getAt(0)!);
    expect(deletes('Tasks.svc')).toEqual([{ documentId: '701' }]);
    // Both services use the same operation name, so only the URL shows that the job service was
    // left alone.
    expect(deletes('Radoririzer.svc')).toEqual([]);
  });
});

describe('the delete offline', () => {
  it('a document the server knows is queued by its bare id, then its copy and list entry go', async () => {
    // The copy of a document the server knows lies in DOWNLOAD_FOLDER, while one attached on the
    // device has its copy in COPY_FOLDER.
    await writeFile(phone.files, DOWNLOAD_FOLDER, KNOWN.BlobName, 'copy');
    await openOffline([KNOWN, OTHER_JOB]);
    expect(title()).toBe('Documents (1)');
    click('[data-item-id=documentsList] #DeleteDocBtn');
    answer('yes');
    await vi.advanceTimersByTimeAsync(10);
    const [entry] = await entries();
    expect(entry).toMatch(/^\d+-deleteDocument\.json$/);
    // The entry holds just the id, not a JSON object; the replay tests below queue the same form.
    expect(await phone.files.readText(path('UpdateFiles/55', entry!))).toBe('701');
    expect(await readFileOrNull(phone.files, DOWNLOAD_FOLDER, KNOWN.BlobName)).toBeNull();
    // Only the deleted document leaves the file; the entry of job 59 has to survive the rewrite.
    expect(await listFile()).toEqual([OTHER_JOB]);
    expect(title()).toBe('Documents (0)');
    expect(Viewport.isMasked()).toBe(false);
    expect(phone.server.calls('DeleteDocument')).toEqual([]);
  });

  it('a queue entry that cannot be written changes nothing, says so and leaves no mask', async () => {
    await openOffline([KNOWN]);
    // Set after openOffline, which has to write the list file itself. From here on a queue entry
    // cannot be stored.
    vi.spyOn(phone.files, 'writeText').mockRejectedValue(new Error('disk full'));
    await ctrl.deleteDocument(jobStore('DocListStore').getAt(0)!);
    expect(shownMessage()).toEqual(['Oops', NOT_QUEUED_TEXT]);
    expect(title()).toBe('Documents (1)');
    // Screen, store and file are all untouched. The entry must be stored before anything is
    // removed, or the document would vanish here and never be deleted on the server.
    expect(jobStore('DocListStore').getCount()).toBe(1);
    expect(await listFile()).toEqual([KNOWN]);
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a document attached offline loses its pending upload, copy and list entry, and no server call is made', async () => {
    // An unrelated upload waiting for the same job; deleting the attached document must not take
    // it along.
    await writeQueueEntry('55', 'OfflineDocument.json', '{}');
    // Read while the queue holds a single entry, so the name is certain to be the unrelated one.
    const [pending] = await entries();
    // Written directly so that the file name starts with the document's own id, the link between
    // upload and document.
    await phone.files.writeText(path('UpdateFiles/55', `${ATTACHED.DocumentId}-OfflineDocument.json`), '{}');
    await writeFile(phone.files, COPY_FOLDER, ATTACHED.BlobName, 'copy');
    await openOffline([ATTACHED]);
    await ctrl.deleteDocument(jobStore('DocListStore').getAt(0)!);
    // The pending upload is gone and no delete was queued in its place: the server never received
    // this document.
    expect(await entries()).toEqual([pending]);
    expect(await readFileOrNull(phone.files, COPY_FOLDER, ATTACHED.BlobName)).toBeNull();
    expect(await listFile()).toEqual([]);
    expect(title()).toBe('Documents (0)');
    expect(phone.server.calls('DeleteDocument')).toEqual([]);
  });

  it('a document without a copy here can be neither deleted nor opened', async () => {
    // Offline with FlagChkSync 'false' there is no copy to work with, so both taps end in a
    // message before any question or address check.
    await openOffline([{ ...KNOWN, FlagChkSync: 'false' }]);
    click('[data-item-id=documentsList] #DeleteDocBtn');
    expect(shownMessage()).toEqual(['Oops', 'This Document can not be delete in offline mode.']);
    Msg.hide();
    click('[data-item-id=documentsList] .details-doc-name');
    expect(shownMessage()).toEqual(['Oops', 'This Document can not be viewed in offline mode.']);
    expect(await entries()).toEqual([]);
  });
});

describe('the replay of a queued delete', () => {
  it.each<[QueueTag, 'Radoririzer.svc' | 'Tasks.svc']>([
    ['deleteDocument.json', 'Radoririzer.svc'],
    ['deleteTaskDocument.json', 'Tasks.svc'],
  ])('%s goes to %s and its entry goes only once the answer says success', async (tag, service) => {
    // The same bare id that the offline delete writes.
    await writeQueueEntry('55', tag, '701');
    // a server failure may heal: the entry waits for the next sync (a refusal is set aside)
    phone.server.answers.set('DeleteDocument', { status: 500, text: '' });
    await runPass(reports);
    // The first pass did reach the service, so the entry kept below was tried and not merely
    // skipped.
    expect(deletes(service)).toEqual([{ documentId: '701' }]);
    expect(await entries()).toHaveLength(1);
    phone.server.answers.set('DeleteDocument', ok());
    await runPass(reports);
    // Nothing was queued again in between: the second pass retried the kept entry and removed it
    // after the success.
    expect(await entries()).toEqual([]);
  });
});
