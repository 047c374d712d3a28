/*
 * Drives uploads through the simulated back office and checks what is kept, what is refused and
 * where a kept file is listed. The tests share one `office`, started before each test, and read
 * its `company` records directly to compare them with the answer the sender got. Uploads come in
 * two shapes: a phone's form with one part per field, and the browser's form with its values as
 * JSON in `data`. Apart from the row without a login, each test logs a worker in first, because
 * whether a file is taken depends on whose login is live.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';
import { logoutFields } from './testRecords';

/**
 * It is made once but not started here. The hook below starts it before each test, and the exact
 * counts of `uploads` rely on each test beginning with none kept.
 */
const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, request, login, upload } = office;

function uploadForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.set(name, value);
  // The content "hello" is five bytes, which is the `size` expected of the stored upload and the
  // body served back later.
  form.set('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
  return form;
}

describe('file upload', () => {
  beforeEach(() => office.start());

  it('keeps the file and its fields', async () => {
    await login('demo', 'demo');
    const res = await upload(uploadForm({ src: 'jobdocument', jobId: '55', setBy: 'document' }));
    expect(res.json()).toMatchObject({ success: true, RetValString: 'note.txt' });
    expect(office.company.uploads).toHaveLength(1);
    expect(office.company.uploads[0]).toMatchObject({
      fileName: 'note.txt',
      size: 5,
      fields: { src: 'jobdocument', jobId: '55', setBy: 'document' },
    });
  });

  // a replay whose answer was lost sends the same upload again with its key
  it.each([
    { name: 'the same key twice', sends: [{ uploadKey: '17' }, { uploadKey: '17' }], kept: 1 },
    { name: 'two keys', sends: [{ uploadKey: '17' }, { uploadKey: '18' }], kept: 2 },
    { name: 'no key (a live upload)', sends: [{}, {}], kept: 2 },
    { name: 'one key on two jobs', sends: [{ uploadKey: '17' }, { uploadKey: '17', jobId: '64' }], kept: 2 },
  ])('takes $name, keeping $kept, each answered as taken', async ({ sends, kept }) => {
    await login('demo', 'demo');
    for (const more of sends) {
      // `more` is spread last so that a row can replace a default: the row with two jobs sends job
      // 55 first and then job 64 under the same key 17. The key counts as a repeat only within the
      // same job and task, so both are kept.
      const res = await upload(uploadForm({ src: 'jobdocument', jobId: '55', setBy: 'dropBox', ...more }));
      // A repeat must get the same answer as the first upload, or a phone that lost the first
      // answer would take its file for refused.
      expect(res.json()).toMatchObject({ success: true, RetValString: 'note.txt' });
    }
    // Both lists are counted, because a repeat that is dropped from the uploads but still adds a
    // document would show the file twice on the job.
    expect([office.company.uploads.length, office.company.uploadedDocuments.length]).toEqual([kept, kept]);
  });

  it("lists an upload on its job's documents, and serves it there", async () => {
    await login('demo', 'demo');
    await upload(uploadForm({ src: 'jobdocument', jobId: '55', TaskId: '0', setBy: 'document' }));
    const list = (await request(operations.GetDocumentListForJob, { JobId: '55' })).json<{
      Data: { Name: string; Url: string }[];
    }>();
    const added = list.Data.find((d) => d.Name === 'note.txt');
    // The upload is one of the three; the other two are documents the job has from the start.
    expect(list.Data).toHaveLength(3);
    // The list gives a full address, of which `send` gets only the path, such as
    // /documents/<id>/note.txt. If the file was not listed, `new URL('undefined')` throws and the
    // test fails here.
    const served = await send({ method: 'GET', url: new URL(String(added?.Url)).pathname });
    expect([served.statusCode, served.body]).toEqual([200, 'hello']);
  });

  // The browser's form sends the file as "picture" and its values as JSON text in "data".
  const browserForm = (data: string): FormData => {
    // There is no `jobId` part, which is what makes `uploadFields` look into `data` for the owner.
    const form = new FormData();
    form.set('picture', new Blob(['hello'], { type: 'image/png' }), 'site.png');
    form.set('data', data);
    return form;
  };
  // The two lists are asked for by different fields, JobId or TaskId, so the operation decides
  // which one carries the id.
  const listed = async (operation: 'GetDocumentListForJob' | 'GetDocumentListForTask', id: string) => {
    const fields: Record<string, string> =
      operation === 'GetDocumentListForJob' ? { JobId: id } : { TaskId: id };
    const list = (await request(operations[operation], fields)).json<{ Data: { Name: string }[] }>();
    return list.Data.map((d) => d.Name);
  };

  it.each([
    {
      name: "a phone's upload",
      // Each row holds a function, so the form is built inside the running test and not while the
      // table is read.
      form: () => uploadForm({ src: 'jobdocument', jobId: '55', setBy: 'document' }),
      list: 'GetDocumentListForJob' as const,
      id: '55',
      file: 'note.txt',
    },
    {
      name: "the browser's form of a job",
      // TaskId is a number here, and `uploadFields` turns it into the text "0", which stands for
      // no task. ImageName is not among the owner's values and is dropped.
      form: () =>
        browserForm(JSON.stringify({ JobId: '55', TaskId: 0, src: 'jobdocument', ImageName: 'A-1' })),
      list: 'GetDocumentListForJob' as const,
      id: '55',
      file: 'site.png',
    },
    {
      name: "the browser's form of a task",
      // The browser's form of a task carries the task's number in JobId as well, so the upload has
      // to be placed by its task and not looked up as job 551.
      form: () => browserForm(JSON.stringify({ JobId: '551', TaskId: '551', src: 'TaskDocument' })),
      list: 'GetDocumentListForTask' as const,
      id: '551',
      file: 'site.png',
    },
  ])("$name is kept and listed on its work's documents", async ({ form, list, id, file }) => {
    await login('demo', 'demo');
    expect((await upload(form())).json()).toMatchObject({ success: true, RetValString: file });
    expect(await listed(list, id)).toContain(file);
  });

  it.each([
    { name: 'data that is no JSON', data: '{JobId:55' },
    { name: 'data that is no object', data: '[55]' },
    { name: "another worker's job", data: JSON.stringify({ JobId: '56', src: 'jobdocument' }) },
  ])("refuses the browser's form with $name", async ({ data }) => {
    await login('demo', 'demo');
    // The first two texts give no fields at all, while the third is sound JSON that names job 56,
    // which is not demo's. All three get an ordinary answer with `success: false`.
    expect((await upload(browserForm(data))).json()).toMatchObject({ success: false });
    expect(office.company.uploads).toHaveLength(0);
  });

  it('refuses a post without the file part', async () => {
    await login('demo', 'demo');
    // The form has a field but neither a "file" nor a "picture" part, so there is nothing to keep.
    const form = new FormData();
    form.set('src', 'jobdocument');
    expect((await upload(form)).json()).toMatchObject({ success: false });
    expect(office.company.uploads).toHaveLength(0);
  });

  // Job 55 (tasks 551, 552) is Dana's (demo), job 56 (task 561) Lee's (lead).
  it.each<{ name: string; logins: string[]; fields: Record<string, string>; taken: boolean }>([
    {
      name: "a document of the worker's job",
      logins: ['demo'],
      fields: { src: 'jobdocument', jobId: '55' },
      taken: true,
    },
    {
      name: "a document of the worker's task",
      logins: ['demo'],
      fields: { src: 'TaskDocument', jobId: '551', TaskId: '551' },
      taken: true,
    },
    {
      name: 'a job upload with the task "0"',
      logins: ['demo'],
      fields: { jobId: '55', TaskId: '0' },
      taken: true,
    },
    {
      // a receipt is taken only for a purchase line of a logged-in worker's job (purchases.test.ts)
      name: 'a receipt of a purchase line no job holds',
      logins: ['demo'],
      fields: { src: 'capturereceipt', expensesId: '9' },
      taken: false,
    },
    {
      name: 'a receipt with no live login',
      logins: [],
      fields: { src: 'capturereceipt', expensesId: '9' },
      taken: false,
    },
    {
      name: 'a job of a worker without a live login',
      logins: ['demo'],
      fields: { jobId: '56' },
      taken: false,
    },
    {
      name: 'a task of a worker without a live login',
      logins: ['demo'],
      fields: { src: 'TaskDocument', jobId: '561', TaskId: '561' },
      taken: false,
    },
    {
      name: "another worker's task under the worker's job",
      logins: ['demo'],
      fields: { jobId: '55', TaskId: '561' },
      taken: false,
    },
    { name: 'an unknown job', logins: ['demo', 'lead'], fields: { jobId: '999' }, taken: false },
    { name: 'a job id that is no number', logins: ['demo'], fields: { jobId: '55/../56' }, taken: false },
  ])('$name: taken $taken', async ({ logins, fields, taken }) => {
    // An empty list sends the upload with nobody logged in.
    for (const name of logins) await login(name, name);
    expect((await upload(uploadForm(fields))).json()).toMatchObject({ success: taken });
    // The store is checked besides the answer, so an upload that is refused but kept anyway would
    // fail.
    expect(office.company.uploads).toHaveLength(taken ? 1 : 0);
  });

  // The table above shows job 55 taken while demo is logged in, so the logout alone makes the
  // difference here.
  it("refuses the worker's job once he has logged out", async () => {
    await login('demo', 'demo');
    await request(operations.Logout, logoutFields(101));
    expect((await upload(uploadForm({ jobId: '55' }))).json()).toMatchObject({ success: false });
  });
});
