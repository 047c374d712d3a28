/*
 * Sends job forms to a test back office and checks the answers against the workers' New lists and
 * the company's own job and finish records. The tests start from one acceptable form and change
 * just the fields they are about, so a refusal can be traced to that change. Demo is the worker
 * who adds; lead is the second worker, either receiving the job or standing in a field where demo
 * belongs. The completion test depends on order: a job is added, its notes are sent, and the
 * finish time closes it.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, LEAD } from './seed/jobs';
import { backOffice } from './testCall';

// The zone fixes what the local times below mean: 11:5 on 9 March 2026 is 00:05 GMT, because
// Sydney is eleven hours ahead on that day.
process.env.TZ = 'Australia/Sydney';

const office = backOffice({ loginAt: '2026-3-7 9:0:0' });
const { call, login } = office;

const CLIENT = '1001';

/**
 * Accepted as it stands once demo has logged in: FwId, FieldWorker and UserId agree, contact and
 * site are '0' for none, and the finish is an hour after the start. The passed fields are spread
 * last, so they replace these.
 */
const job = (more: Record<string, string> = {}) => ({
  serviceDesc: 'Leaking tap',
  Alert: '',
  Dispatch: 'true',
  CompleteJob: '',
  FwId: String(DEMO),
  StartDate: '2026-3-9 9:0',
  ClientContactId: '0',
  FieldWorker: String(DEMO),
  JobPriority: '2',
  JobType: '1',
  ClientId: CLIENT,
  UserId: String(DEMO),
  ClientSiteId: '0',
  Driver_Id: String(DEMO),
  Mobile: '0400 000 000',
  FinishDate: '2026-3-9 10:0',
  latitude: '',
  longitude: '',
  ...more,
});

const newList = async (worker: number) => (await call('GetAllNewJobList', { UserId: String(worker) })).Data;

/** A contact (with a password) and a site saved for the client. */
async function contactAndSite(): Promise<{ contact: string; site: string }> {
  const contact = await call('AddClientContactDetails', {
    fname: 'Nina',
    lname: 'Park',
    Client_ID: CLIENT,
    Password: 'secret',
    UserId: String(DEMO),
  });
  const site = await call('AddClientSite_AddCall', {
    Data: JSON.stringify({ ClientId: CLIENT, Name: 'Back Yard' }),
    UserId: String(DEMO),
  });
  return { contact: String(contact.Data[0]), site: String(site.Data[0]) };
}

describe('a job added for a client', () => {
  it("offers the book's new contacts and sites, and joins the chosen worker's New list with them", async () => {
    await login('demo');
    await login('lead');
    const { contact, site } = await contactAndSite();
    const contacts = await call('LoadClientContactModel', { ClientId: CLIENT });
    expect(contacts.Data.find((c) => c.ClientContactId === contact)).toEqual({
      ClientContactId: contact,
      Client_Id: CLIENT,
      Name: 'Nina Park',
      ContactId: contact,
    });
    const sites = await call('LoadSitesModel', { ClientId: CLIENT });
    expect(sites.Data.map((s) => s.ClientSiteId)).toContain(site);

    // FwId still names demo as the one adding, while FieldWorker and UserId change to lead
    // together; the handler refuses a form in which those two differ.
    const made = await call(
      'AddJobDetails',
      job({ FieldWorker: String(LEAD), UserId: String(LEAD), ClientContactId: contact, ClientSiteId: site }),
    );
    // With id 12 the answer would be "J12,12", so the code must be the id with a J before it.
    const [code, id] = String(made.RetValString).split(',');
    expect(code).toBe(`J${id}`);
    const row = (await newList(LEAD)).find((r) => r.JobCode === code);
    expect(row).toMatchObject({
      ContName: 'Nina Park',
      SiteName: 'Back Yard',
      ServiceDescription: 'Leaking tap',
    });
    expect((await newList(DEMO)).map((r) => r.JobCode)).not.toContain(code);
  });

  it.each<{ name: string; more: Record<string, string> }>([
    { name: 'an unknown client', more: { ClientId: '999999' } },
    { name: 'another worker as the one adding', more: { FwId: String(LEAD) } },
    { name: 'a contact of another client', more: { ClientContactId: '501' } },
    { name: 'a site of another client', more: { ClientSiteId: '401' } },
    { name: 'a finish not after the start', more: { FinishDate: '2026-3-9 9:0' } },
    { name: 'two different workers', more: { UserId: String(LEAD) } },
  ])('is refused with $name', async ({ more }) => {
    // Both workers log in, so a refusal comes from the changed field and not from an absent login.
    await login('demo');
    await login('lead');
    const before = office.company.jobs.length;
    expect((await call('AddJobDetails', job(more))).success).toBe(false);
    expect(office.company.jobs).toHaveLength(before);
  });

  it('is refused while its worker is not logged in', async () => {
    expect((await call('AddJobDetails', job())).success).toBe(false);
  });

  it('with Complete Job on takes its notes and finish time from the New list; without, refuses them', async () => {
    await login('demo');
    const finish = (JobId: string) => ({
      Data: JSON.stringify({
        Driver_Id: String(DEMO),
        UserId: String(DEMO),
        JobId,
        saveDateTime: '2026-3-9 11:5',
        TimeStemp: 'Mon, 09 Mar 2026 00:05:00 GMT',
        Latitude: null,
        Longitude: null,
      }),
      Driver_Id: String(DEMO),
    });
    const notes = (JobId: string) => ({ JobId, Notes: ' All done', Driver_Id: String(DEMO) });

    // CompleteJob is empty here, so the job joins the New list unmarked and both completion calls
    // are refused.
    const plain = String((await call('AddJobDetails', job())).RetValString).split(',')[1]!;
    expect((await call('AddCompletedNotes', notes(plain))).success).toBe(false);
    expect((await call('AddEditJobFinishDateTime', finish(plain))).success).toBe(false);

    // Marked for completion on two grounds: CompleteJob is 'true', and demo is both the adder and
    // the chosen worker.
    const id = String((await call('AddJobDetails', job({ CompleteJob: 'true' }))).RetValString).split(
      ',',
    )[1]!;
    // Notes go first because the finish moves the job to 'completed', and awaitsCompletion holds
    // only while the state is 'new'.
    expect(await call('AddCompletedNotes', notes(id))).toMatchObject({ success: true, RetValString: 'True' });
    expect((await call('AddEditJobFinishDateTime', finish(id))).success).toBe(true);
    const done = office.company.jobs.find((j) => String(j.JobId) === id);
    expect(done).toMatchObject({
      state: 'completed',
      CompletionNotes: ' All done',
      ActualJobEnd: '2026-3-9 11:5',
    });
    expect(office.company.finishes.at(-1)).toMatchObject({
      JobId: Number(id),
      saveDateTime: '2026-3-9 11:5',
    });
  });
});
