/*
 * Tests the list handlers through the test back office: the row texts, the configuration and
 * country data, the documents of active jobs, the menu counters, and the active and new lists.
 * Apart from the plain text checks at the top, each suite starts the office before every test,
 * because tests change passwords, jobs and saved filters while others count on the starting
 * records. Many expectations are exact counts or ids of those records, so a change to the seed
 * data shows up here. Several tests compare two operations with each other, such as a counter with
 * the total of its list.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations } from '../src/app/plugin/net/operations';
import { display } from './lists';
import { configFlags, type ConfigRecord } from './company';
import { backOffice, TEST_HOST } from './testCall';
import { activeList, allRows, ids, listsOf, moveJob, saveChoice, sorted } from './testRecords';

const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, request, login, asWorker } = office;

describe("the list rows' start and finish texts", () => {
  // Months count from 0 in this constructor, so 0 is January and 11 December. The dates are built
  // in local time, turned into UTC text and formatted back to local time, so the expected text is
  // the one written in the constructor.
  it.each([
    { at: new Date(2026, 0, 10, 0, 30), text: '10/01/2026 00:30' },
    { at: new Date(2026, 0, 10, 0, 0), text: '10/01/2026 00:00' },
    { at: new Date(2026, 0, 10, 12, 5), text: '10/01/2026 12:05' },
    { at: new Date(2026, 11, 31, 23, 59), text: '31/12/2026 23:59' },
  ])('$text: day first, hours 00 to 23', ({ at, text }) => {
    expect(display(at.toISOString())).toBe(text);
  });

  it('no time, no text', () => {
    expect(display(null)).toBe('');
  });
});

/**
 * The order matters: the `tiles` arrays below give their values in this same order.
 */
const dashboardSwitches = [
  'IsCompletedJobDashboard',
  'IsClientsDashboard',
  'IsMapDashboard',
  'IsQuotesDashboard',
];

describe('configuration', () => {
  beforeEach(() => office.start());

  // Lead has only the first switch on, so a configuration shared by all workers would fail one of
  // the two cases.
  it.each([
    { worker: 'demo', tiles: [true, true, true, true], vehicles: true },
    { worker: 'lead', tiles: [true, false, false, false], vehicles: false },
  ] as const)('gives $worker his dashboard switches', async ({ worker, tiles, vehicles }) => {
    const answer = await asWorker(worker, operations.GetConfigMaster);
    const config = (answer.BaseMobile as Record<string, unknown>[])[0]!;
    expect(dashboardSwitches.map((name) => config[name])).toEqual(tiles);
    // This switch is read from the login answer, not from the configuration record.
    expect((await login(worker, worker)).Data[0]?.HasKestrinIntegration).toBe(vehicles);
  });

  it('holds one record of texts and switches, and the company lists', async () => {
    const answer = await asWorker('demo', operations.GetConfigMaster);
    expect(answer.success).toBe(true);
    const base = answer.BaseMobile as Record<string, unknown>[];
    expect(base).toHaveLength(1);
    const texts = ['Currency', 'DefaultCountry', 'DefaultState', 'DefaultTimeZone', 'DistanceIn'];
    // Both sides are sorted and compared whole, so a key added to the record fails here until it
    // is listed as a text or a flag.
    expect(Object.keys(base[0]!).sort()).toEqual([...texts, ...configFlags].sort());
    for (const name of texts) expect(typeof base[0]![name], name).toBe('string');
    for (const name of configFlags) expect(typeof base[0]![name], name).toBe('boolean');

    const list = (name: string) => answer[name] as Record<string, unknown>[];
    // Further statuses may be present; these ids must be. The check after it asks for at least one
    // status with an id above 13.
    expect(ids(list('Status'), 'StatusId')).toEqual(
      expect.arrayContaining(['2', '3', '4', '5', '8', '9', '13']),
    );
    expect(list('Status').some((s) => Number(s.StatusId) > 13)).toBe(true);
    // The third tax type is switched off and is still sent, so the list goes out unfiltered and in
    // its stored order.
    expect(list('TaxType').map((t) => t.Status)).toEqual([true, true, false, true]);
    for (const name of ['JobType', 'AccountType', 'Industry', 'PaymentType'])
      expect(list(name).length, name).toBeGreaterThan(0);
  });

  it('lists the fieldworkers without any password', async () => {
    await login('demo', 'demo');
    // The passwords are replaced only after the login, which still needs the old one. The marker
    // text can then be searched for in the raw body, which catches a password under any key and in
    // any part of the answer, not only in the user list.
    for (const worker of office.company.workers) worker.Password = `secret-${worker.User_Id}`;
    const res = await request(operations.GetConfigMaster, { UserId: '101' });
    expect(res.body).not.toContain('secret-');
    const users = res.json().UserList as Record<string, unknown>[];
    expect(ids(users, 'Login_Id')).toEqual(expect.arrayContaining(['demo', 'lead']));
    for (const user of users) {
      expect(Object.keys(user).filter((key) => /pass|pswd/i.test(key))).toEqual([]);
      // An exact match: any further field on a user fails, whatever its name.
      expect(user).toEqual({
        User_Id: expect.any(Number),
        Login_Id: expect.any(String),
        TenantName: expect.any(String),
        Full_Name: expect.any(String),
      });
    }
  });

  it('names a default country and state that the country data holds', async () => {
    const config = ((await asWorker('demo', operations.GetConfigMaster)).BaseMobile as ConfigRecord[])[0]!;
    const initial = (await request(operations.GetInitialData, {})).json<
      Record<string, Record<string, unknown>[]>
    >();
    // The configuration holds its defaults as text while the country data uses numbers for ids,
    // hence the conversion. The time zone is matched by its name and needs none.
    expect(ids(initial.Country!, 'CountryId')).toContain(Number(config.DefaultCountry));
    expect(ids(initial.Timezone!, 'Timezone')).toContain(config.DefaultTimeZone);
    // The states are asked for the default country, so the default state must belong to that
    // country and not merely exist.
    const states = (await request(operations.GetStateByCountry, { CountryId: config.DefaultCountry })).json();
    expect(ids(states.Data, 'StateId')).toContain(Number(config.DefaultState));
  });
});

describe('country data', () => {
  beforeEach(() => office.start());

  // Nobody logs in here, and the answer must still be a success.
  it('gives the countries, time zones and communication types without a login', async () => {
    const answer = (await request(operations.GetInitialData, {})).json();
    expect(answer).toMatchObject({ success: true });
    expect(answer.Country[0]).toEqual({ CountryId: expect.any(Number), Name: expect.any(String) });
    expect(answer.Timezone[0]).toEqual({
      TimezoneId: expect.any(Number),
      Timezone: expect.any(String),
      Description: expect.any(String),
    });
    expect(answer.CommunicationType[0]).toEqual({
      Communication_Id: expect.any(String),
      Communication_Type: expect.any(String),
    });
  });

  // A country that matches nothing is an empty success, not a refusal. The last case must fail to
  // parse as a whole: reading just its leading 13 could return that country's states.
  it.each([
    ['a country of the list', '153', [20, 21, 22]],
    ['an unknown country', '999', []],
    ['no country', '', []],
    ['a country id that is no number', '13 OR 1=1', []],
  ])('gives the states of %s', async (_label, CountryId, expected) => {
    const answer = (await request(operations.GetStateByCountry, { CountryId })).json();
    expect(answer).toMatchObject({
      success: true,
      RetValLong: 0,
      RetValString: null,
      total: expected.length,
    });
    expect(ids(answer.Data, 'StateId')).toEqual(expected);
    // Checks each state's own country too; for the empty answers the loop has nothing to run over.
    for (const state of answer.Data) expect(state.CountryId).toBe(Number(CountryId));
  });
});

describe('documents of the active jobs', () => {
  beforeEach(() => office.start());

  // Demo's 701 and 707 are on his active job 55, 702 on its task 551, 705 on task 711, 706 on
  // the unscheduled job 78; 703 is on his completed job 59.
  it.each([
    {
      worker: 'demo',
      documents: [
        ['701', '55', 'Job'],
        ['707', '55', 'Job'],
        ['702', '551', 'Task'],
        ['705', '711', 'Task'],
        ['706', '78', 'Job'],
      ],
    },
    { worker: 'lead', documents: [['704', '56', 'Job']] },
  ] as const)('give $worker the documents of his own active work only', async ({ worker, documents }) => {
    const answer = await asWorker(worker, operations.GetDocumentListForAllActiveJobs);
    expect(answer).toMatchObject({
      success: true,
      RetValLong: 0,
      RetValString: null,
      total: documents.length,
    });
    // The order is part of the check. The handler keeps the order of the company's documents,
    // which is why 707 comes before 702.
    expect(answer.Data.map((d) => [d.DocumentId, d.JobId, d.RecordType])).toEqual(documents);
    // Each document must point at a row of the same worker's active list, with the same id and the
    // same record type. A document without such a row leaves `row` undefined and fails with its id
    // in the message.
    const listed = (await asWorker(worker, operations.GetAllActiveJobList)).Data;
    for (const document of answer.Data) {
      // The sync flag is the text 'false', not a boolean; the loop below holds every other value
      // to text as well.
      expect(document).toMatchObject({ FlagChkOnline: 'Online', FlagChkSync: 'false', SignedBy: '' });
      for (const value of Object.values(document)) expect(typeof value).toBe('string');
      const row = listed.find((r) => r.JobId === document.JobId);
      expect(row?.RecordType, `row of ${String(document.DocumentId)}`).toBe(document.RecordType);
    }
  });

  it('serve each listed document at its address, sandboxed', async () => {
    const [document] = (await asWorker('demo', operations.GetDocumentListForAllActiveJobs)).Data;
    // The address is absolute, built on the host the request came to. Only its path is needed to
    // send the next request.
    const url = new URL(document!.Url as string);
    expect(url.origin).toBe(`http://${TEST_HOST}`);
    const res = await send({ method: 'GET', url: url.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain('sandbox');
    // The size is a text such as '512 B' and counts bytes, so the body is measured in bytes rather
    // than characters.
    expect(`${Buffer.byteLength(res.body)} B`).toBe(document!.FileSize);
    // The document id alone is not enough: the right id with another file name is not found.
    expect((await send({ method: 'GET', url: '/documents/701/other.svg' })).statusCode).toBe(404);
  });
});

/** Calls an operation that names only the job or task, after the given workers log in. */

describe('job counters and the active list', () => {
  beforeEach(() => office.start());

  // Gives the four counts in the order new, active, completed, completed by everyone, after
  // checking that the records come in that order.
  const counters = async (worker: 'demo' | 'lead') => {
    const answer = await asWorker(worker, operations.MainMenuItemList);
    expect(ids(answer.Data, 'RecId')).toEqual([1, 2, 3, 4]);
    for (const record of answer.Data) expect(typeof record.JobTypeName).toBe('string');
    return ids(answer.Data, 'JobsCount');
  };

  // Demo: new task 631 and job 57, 25 active rows, 45 completed rows (59 and the finished seed);
  // lead: active 56 with task 561, completed 60 to 62.
  it.each([
    ['demo', ['2', '25', '45', '48']],
    ['lead', ['', '2', '3', '48']],
  ] as const)("count %s's jobs on each list, empty text for none", async (worker, expected) => {
    expect(await counters(worker)).toEqual(expected);
    // The active counter must equal the total of the active list, not just the expected number.
    expect(String((await asWorker(worker, operations.GetAllActiveJobList)).total)).toBe(expected[1]);
  });

  it('follow the jobs as they change lists, and agree with the active list', async () => {
    const move = (jobId: number, state: 'new' | 'active' | 'completed') =>
      moveJob(office.company, jobId, state);
    // For demo, job 57 goes from new to active and job 55 takes three rows from active to
    // completed: 25 + 1 - 3 = 23 active and 45 + 3 = 48 completed. For lead, 60 and 62 leave the
    // completed list, one to new and one to active, so 3 becomes 1. Everyone's completed work is
    // then 48 + 3 - 2 = 49.
    move(57, 'active');
    move(55, 'completed');
    move(60, 'new');
    move(62, 'active');
    expect(await counters('demo')).toEqual(['1', '23', '48', '49']);
    expect(await counters('lead')).toEqual(['1', '3', '1', '49']);
    expect((await asWorker('demo', operations.GetAllActiveJobList)).total).toBe(23);
  });

  it("count the active rows the worker's saved filter shows", async () => {
    // The exact number of rows left is not fixed here. It must be below the full 25 and the same
    // in the list and the counter.
    await saveChoice(office, 'demo', '2', '0');
    const { total } = await asWorker('demo', operations.GetAllActiveJobList);
    expect(total).toBeLessThan(25);
    expect((await counters('demo'))[1]).toBe(String(total));
    // Choices are kept per worker, so demo's filter leaves lead's count alone.
    expect((await counters('lead'))[1]).toBe('2');
  });

  it('give each record the fields of a job or task row', async () => {
    const rows = (await activeList(office)).Data;
    // Both sides are compared in sorted order, so this checks which rows are there and not how the
    // list orders them.
    expect(sorted(ids(rows))).toEqual(allRows);
    const text = expect.any(String);
    const dateOrNull = (value: unknown) => value === null || !Number.isNaN(Date.parse(String(value)));
    for (const row of rows) {
      // The names are turned into an object that asks for text under each one. `UserFullName` is
      // in that list and again below; the later, exact value wins. Fields not named here may be
      // present.
      expect(row).toMatchObject({
        ...Object.fromEntries(
          [
            'AddressLine1',
            'AddressLine2',
            'ClientName',
            'JobCode',
            'JobDuration',
            'Priority',
            'Status',
            'StrFinishDate',
            'StrStartDate',
            'StrStatusName',
            'Suburb',
            'SiteName',
            'Phone',
            'JobMobile',
            'Email',
            'JobTypeName',
            'ContName',
            'ServiceDescription',
            'UserFullName',
            'AccountTypeName',
            'SpecialInstructions',
            'ClientId',
            'ContactId',
            'CountryName',
            'JobType',
            'Latitude',
            'Longitude',
            'ParentJobId',
            'PostCode',
            'SiteId',
            'StateId',
            'StateName',
            'TravelStart',
            'TravelEnd',
            'PauseStatus',
          ].map((name) => [name, text]),
        ),
        FieldWorker: '101',
        UserFullName: 'Dana Demo',
        StepThrough: expect.any(Number),
      });
      for (const name of ['JobStart', 'JobEnd', 'PauseStatusWhen'])
        expect(dateOrNull(row[name]), name).toBe(true);
      // The code tells the two kinds apart: a job's is its id with a J in front, a task's is not,
      // as with task 631 whose code is plain '631'.
      expect(row.RecordType).toBe(row.JobCode === `J${String(row.JobId)}` ? 'Job' : 'Task');
    }
    const row = (id: string) => rows.find((r) => r.JobId === id)!;
    // A paused row shows the pause name and icon in place of those of its status.
    expect(row('552')).toMatchObject({
      RecordType: 'Task',
      PauseStatus: '2',
      StrStatusName: 'Pause',
      StatusImage: 'resources/images/icons/Ps.png',
    });
    expect(row('55')).toMatchObject({ RecordType: 'Job', Status: '3', StrStatusName: 'Started' });
    expect(row('55').StatusImage).toBe('resources/images/icons/status-3.png');
    // An unscheduled job keeps null for its times, and the texts made from them are empty.
    expect(row('78')).toMatchObject({ JobStart: null, JobEnd: null, StrStartDate: '', JobDuration: '' });
    // Comparing sets demands that all four priorities occur and that no other value does.
    expect(new Set(rows.map((r) => r.Priority))).toEqual(new Set(['0', '1', '2', '3']));
    expect(rows.filter((r) => r.SiteName === '').length).toBeGreaterThan(0);
    // The ids are sorted as text, which puts '552' before '70'.
    expect(ids(rows.filter((r) => r.PauseStatus === '2')).sort()).toEqual(['552', '70', '72']);
    expect(ids((await asWorker('lead', operations.GetAllActiveJobList)).Data)).toEqual(['56', '561']);
  });

  // With a page number but no start, the start is worked out: (2 - 1) × 20 = 20, which leaves 5 of
  // the 25 rows. The total stays 25 on every page, even past the end, since it counts the matching
  // rows and not those sent.
  it.each<{ name: string; fields: Record<string, string>; rows: number; total: number }>([
    { name: 'the first page', fields: { page: '1', start: '0', limit: '20' }, rows: 20, total: 25 },
    { name: 'page 2 of 20', fields: { page: '2', start: '20', limit: '20' }, rows: 5, total: 25 },
    { name: 'page 2 by its number alone', fields: { page: '2', limit: '20' }, rows: 5, total: 25 },
    { name: 'past the end', fields: { start: '40', limit: '20' }, rows: 0, total: 25 },
    { name: 'no paging fields', fields: {}, rows: 25, total: 25 },
  ])('pages: $name', async ({ fields, rows, total }) => {
    const answer = await asWorker('demo', operations.GetAllActiveJobList, fields);
    expect(answer.Data).toHaveLength(rows);
    expect(answer.total).toBe(total);
  });

  it('pages through every row once', async () => {
    const first = await asWorker('demo', operations.GetAllActiveJobList, {
      page: '1',
      start: '0',
      limit: '20',
    });
    const second = await asWorker('demo', operations.GetAllActiveJobList, {
      page: '2',
      start: '20',
      limit: '20',
    });
    // A row sent on both pages or on neither would break the equality, so the order must hold from
    // one request to the next.
    expect(sorted([...ids(first.Data), ...ids(second.Data)])).toEqual(allRows);
  });
});

describe('the new list', () => {
  beforeEach(() => office.start());

  const newList = (fields: Record<string, string> = {}) =>
    asWorker('demo', operations.GetAllNewJobList, fields);

  it('gives the dispatched task and job as list rows, by start, and lead none', async () => {
    const answer = await newList({ page: '1', start: '0', limit: '20' });
    expect(answer).toMatchObject({ success: true, RetValLong: 0, RetValString: null, total: 2 });
    const [task, job] = answer.Data;
    // Compares calendar days in local time and ignores the hour. `setDate` rolls over the end of a
    // month, so one day after the 31st is the 1st.
    const day = (iso: unknown, days: number) => {
      const at = new Date();
      at.setDate(at.getDate() + days);
      return new Date(iso as string).toDateString() === at.toDateString();
    };
    // The task comes first because it starts today, while the job starts tomorrow.
    expect(task).toMatchObject({ JobId: '631', JobCode: '631', RecordType: 'Task', Priority: '3' });
    expect(job).toMatchObject({
      JobId: '57',
      JobCode: 'J57',
      RecordType: 'Job',
      ClientName: 'Rozelle Bakery',
    });
    for (const [row, days] of [
      [task, 0],
      [job, 1],
    ] as const) {
      expect(row).toMatchObject({
        Status: '2',
        StrStatusName: 'Dispatched',
        StatusImage: 'resources/images/icons/status-2.png',
        FieldWorker: '101',
      });
      expect(day(row?.JobStart, days), String(row?.JobId)).toBe(true);
    }
    expect(await listsOf(office, 'lead')).toMatchObject({ new: [], counters: ['', '2', '3', '48'] });
  });

  // The total counts all matches before the page is cut, so a page of one row still reports 2. The
  // queries differ in case from the stored texts on purpose. The last one finds nothing because
  // the search runs only over the worker's own rows.
  it.each<{ name: string; fields: Record<string, string>; rows: string[]; total: number }>([
    { name: 'the first page of one', fields: { page: '1', start: '0', limit: '1' }, rows: ['631'], total: 2 },
    { name: 'the second page of one', fields: { page: '2', start: '1', limit: '1' }, rows: ['57'], total: 2 },
    { name: 'past the end', fields: { page: '2', start: '20', limit: '20' }, rows: [], total: 2 },
    { name: 'a search of the client', fields: { query: 'rozelle' }, rows: ['631', '57'], total: 2 },
    { name: 'a search of a description', fields: { query: 'COMPRESSOR' }, rows: ['57'], total: 1 },
    {
      name: 'a search on its first page',
      fields: { query: 'Rozelle', page: '1', start: '0', limit: '1' },
      rows: ['631'],
      total: 2,
    },
    { name: "a search of another worker's client", fields: { query: 'Pyrmont' }, rows: [], total: 0 },
  ])('pages and searches: $name', async ({ fields, rows, total }) => {
    const answer = await newList(fields);
    expect(ids(answer.Data)).toEqual(rows);
    expect(answer.total).toBe(total);
  });

  // The filter hides task 631 and leaves job 57, so the new counter drops from 2 to 1. The
  // completed counters stay at 45 and 48, as the saved filter does not apply to them.
  it("follows the worker's saved filter, and so does its counter", async () => {
    await saveChoice(office, 'demo', '2', '0');
    expect(await listsOf(office, 'demo')).toMatchObject({
      new: ['57'],
      counters: ['1', expect.any(String), '45', '48'],
    });
  });
});
