/*
 * Checks what the back office answers when a job or task is opened: its documents, signatures,
 * equipment, totals and start and finish questions. One office serves the whole suite; it is
 * created unstarted and started before each test. The tables pair an operation and its id fields
 * with the ids expected back, so the seed records they name have to keep their ids, owners and
 * types. Refusals are held to one shape: no success and an empty Data.
 */
import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, type OperationDef, type OperationName } from '../src/app/plugin/net/operations';
import { backOffice, TEST_HOST } from './testCall';
import { ids } from './testRecords';

const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, asWorker, asked } = office;

describe('job and task details', () => {
  beforeEach(() => office.start());

  it('give job 55 its signature, its two documents and its equipment in one answer', async () => {
    const answer = await asked(operations.GetDoctSignEquipmentsList, { JobId: '55' });
    // The total counts the signatures in Data alone: it stays 1 although two documents and one
    // piece of equipment come along.
    expect(answer).toMatchObject({ success: true, RetValLong: 0, RetValString: null, total: 1 });
    const documents = answer.Document as Record<string, unknown>[];
    const equipment = answer.Equipment as Record<string, unknown>[];
    // The documents as the list of all active jobs gives them.
    const allActive = (await asWorker('demo', operations.GetDocumentListForAllActiveJobs)).Data;
    expect(documents).toEqual(allActive.filter((d) => d.JobId === '55'));
    // Document 702 hangs on task 551, not on the job itself, so it must not turn up here.
    expect(ids(documents, 'DocumentId')).toEqual(['701', '707']);
    expect(answer.Data).toEqual([
      {
        DocumentId: '801',
        JobId: '55',
        Name: 'Customer sign-off',
        SignedBy: 'Priya Shah',
        Url: `http://${TEST_HOST}/signatures/801/signature-55.svg`,
        BlobName: 'signature-55.svg',
        FileSize: expect.stringMatching(/^\d+ B$/),
        RecordType: 'Job',
      },
    ]);
    // Exact keys: the handler strips workId from the stored equipment, and toEqual would fail if
    // it came through.
    expect(equipment).toEqual([
      {
        EquipmentId: '901',
        Name: expect.any(String),
        Brand: expect.any(String),
        Model: expect.any(String),
        SerialNumber: expect.any(String),
      },
    ]);

    const picture = await send({ method: 'GET', url: new URL(answer.Data[0]!.Url as string).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // An SVG can carry script, so it has to be served with a sandbox policy that restricts it when
    // opened as a page.
    expect(picture.headers['content-security-policy']).toContain('sandbox');
    // Id, file name and kind must agree: signature 801 answers neither to another file's name nor
    // under the documents path.
    expect((await send({ method: 'GET', url: '/signatures/801/warranty-55.txt' })).statusCode).toBe(404);
    expect((await send({ method: 'GET', url: '/documents/801/signature-55.svg' })).statusCode).toBe(404);
  });

  it.each<[OperationName, Record<string, string>, string[]]>([
    ['GetDocumentListForJob', { JobId: '55' }, ['701', '707']],
    ['GetDocumentListForTask', { TaskId: '551' }, ['702']],
    ['GetDocumentListForTask', { TaskId: '552' }, []],
    ['GetSignatureListForJob', { JobId: '55' }, ['801']],
    ['GetSignatureListForTask', { TaskId: '551' }, ['802']],
    ['GetEquipmentsListforTaskId', { TaskId: '551' }, ['902']],
  ])('%s of %j lists %j', async (name, fields, found) => {
    const answer = await asked(operations[name], fields);
    expect(answer).toMatchObject({ success: true, total: found.length });
    // Document and signature rows carry DocumentId, equipment rows only EquipmentId, so the
    // fallback lets one table cover both; the order of the ids counts too.
    expect(answer.Data.map((r) => r.DocumentId ?? r.EquipmentId)).toEqual(found);
    const type = 'TaskId' in fields ? 'Task' : 'Job';
    for (const record of answer.Data) if ('RecordType' in record) expect(record.RecordType).toBe(type);
  });

  // Job 56 (task 561) is Lee's (lead).
  it.each<{ name: string; def: OperationDef; fields: Record<string, string>; logins?: string[] }>([
    {
      name: 'a job of a worker not logged in',
      def: operations.GetDoctSignEquipmentsList,
      fields: { JobId: '56' },
    },
    {
      name: 'totals of a worker not logged in',
      def: operations.GetExpensesAndProductTotal,
      fields: { JobId: '561' },
    },
    {
      name: 'his own job with nobody logged in',
      def: operations.GetDoctSignEquipmentsList,
      fields: { JobId: '55' },
      logins: [],
    },
    {
      name: 'his own task with nobody logged in',
      def: operations.GetDocumentListForTask,
      fields: { TaskId: '551' },
      logins: [],
    },
    { name: 'an unknown job', def: operations.GetDocumentListForJob, fields: { JobId: '999' } },
    {
      name: 'a job id that is no number',
      def: operations.GetDoctSignEquipmentsList,
      fields: { JobId: '55x' },
    },
    {
      name: 'a task id that is a path',
      def: operations.GetSignatureListForTask,
      fields: { TaskId: '551/../561' },
    },
    { name: 'no id', def: operations.GetExpensesAndProductTotal, fields: {} },
    { name: 'a job id to a task list', def: operations.GetEquipmentsListforTaskId, fields: { TaskId: '55' } },
    { name: 'a task id to a job list', def: operations.GetDocumentListForJob, fields: { JobId: '551' } },
    {
      name: "another logged-in worker's job for the acting worker",
      def: operations.GetStartQuestions,
      fields: { JobId: '56', UserId: '101' },
      logins: ['demo', 'lead'],
    },
    {
      name: "another logged-in worker's task for the acting worker",
      def: operations.GetFinishQuestionsForTask,
      fields: { JobId: '561', TaskId: '561', UserId: '101' },
      logins: ['demo', 'lead'],
    },
  ])('refuse $name', async ({ def, fields, logins }) => {
    // Only a missing logins falls back to demo: ?? keeps an empty array, which is how the cases
    // with nobody logged in work. With demo and lead both logged in, job 56 is found, and
    // comparing its worker with the acting one refuses it.
    expect(await asked(def, fields, logins ?? ['demo'])).toMatchObject({ success: false, Data: [] });
  });

  // The totals take a job's or a task's id in JobId, and with nothing billed they are one record
  // of zeros, not an empty list.
  it.each([
    ['job 55', '55', 1234.5, 80.125],
    ['task 551', '551', 99, 0],
    ['a job with nothing billed', '64', 0, 0],
  ])('give the totals of %s as numbers', async (_label, JobId, Grand_Total, ExpenseGrand_Total) => {
    const answer = await asked(operations.GetExpensesAndProductTotal, { JobId });
    expect(answer).toMatchObject({ success: true, total: 1 });
    // Compared strictly, so 1234.5 sent as text would fail, and so would a further key, even one
    // holding undefined.
    expect(answer.Data).toStrictEqual([{ Grand_Total, ExpenseGrand_Total }]);
  });

  // Job 55 and task 552 are Maintenance, task 551 Inspection, job 80 Installation, job 78 of no type.
  it.each<[OperationName, Record<string, string>, number[]]>([
    ['GetStartQuestions', { JobId: '55' }, [11, 12]],
    ['GetFinishQuestions', { JobId: '55' }, [13]],
    ['GetStartQuestionsForTask', { JobId: '551', TaskId: '551' }, [31, 34, 35, 36]],
    ['GetFinishQuestionsForTask', { JobId: '551', TaskId: '551' }, [32, 33]],
    // By TaskId: the parent job's id in JobId changes nothing.
    ['GetStartQuestionsForTask', { JobId: '55', TaskId: '551' }, [31, 34, 35, 36]],
    ['GetFinishQuestionsForTask', { JobId: '552', TaskId: '552' }, [13]],
    ['GetStartQuestions', { JobId: '80' }, []],
    ['GetFinishQuestions', { JobId: '78' }, []],
  ])('%s of %j gives the questions %j', async (name, fields, found) => {
    const answer = await asWorker('demo', operations[name], fields);
    // Jobs 80 and 78 have no questions to give, the one by its type and the other for want of a
    // type; that is a success with total 0, not a refusal.
    expect(answer).toMatchObject({ success: true, total: found.length });
    expect(ids(answer.Data, 'JobQuesId')).toEqual(found);
    const types = ['Check Box', 'Drop Down', 'Date Field', 'Large Text', 'Free Text'];
    for (const question of answer.Data) {
      expect(question).toEqual({
        JobQuesId: expect.any(Number),
        Label: expect.any(String),
        Name: expect.any(String),
        Options: expect.any(String),
        Type: expect.toBeOneOf(types),
        Value: expect.any(String),
        id: expect.any(String),
        Mandatory: expect.any(Boolean),
      });
      const choices = question.Type === 'Check Box' || question.Type === 'Drop Down';
      // Options must be filled for exactly the two kinds with choices and empty for the others;
      // the second argument puts the question's id into the failure message.
      expect(question.Options !== '', String(question.JobQuesId)).toBe(choices);
    }
  });
});
