// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { HttpAnswer, HttpPort } from '../../../platform/http';
import { FakePosition } from '../../../platform/positionFake';
import { UPLOAD_OPERATION } from '../../../../backoffice/server';
import { backOffice, TEST_HOST as HOST } from '../../../../backoffice/testCall';
import { ConfigManager } from '../../common/ConfigManager';
import { installFaultPort } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { resetAllHooks } from '../../common/hooks';
import { installPorts } from '../../common/ports';
import { beginSession } from '../../common/session';
import { jobStatusData, taskStatusData } from '../../model/newjobs/statusData';
import {
  pauseData,
  queuedFinishData,
  reallocateData,
  scheduledDateTimeData,
  statusData,
  stepTimeData,
  taskStepTimeData,
  taskUpdateData,
} from '../../model/activejobs/workflowRecords';
import { plainDateTime, plainDateTimeShort } from '../../model/activejobs/timeTexts';
import { copyAddress, type QueueRecord } from '../../plugin/documents/OfflineNetwork';
import { setSourceReader } from '../../plugin/documents/PluginFunctions';
import { JsonFile } from '../../plugin/files/JsonFile';
import { FINISH_COMPANION, queueTag, type TagName } from '../../plugin/files/queueTags';
import { operations, type OperationName } from '../../plugin/net/operations';
import { signatureData } from '../activejobs/shared/signatureSenders';
import { freshApp } from '../../testing/freshApp';
import { watchWorkModeReports } from '../../testing/workModeReports';
import type { Phone } from '../../testing/phone';
import { owned, queueLeft, runPass, seedQueue, setAsideLeft } from '../../testing/queueFake';
import { installQueueRoutes } from './queueRoutes';

/**
 * One report mock serves every test here; `beforeEach` resets it as its last step, so what the
 * login and the setup reported is not taken for part of the pass.
 */
const reports = watchWorkModeReports();
/**
 * Shared by all tests of the file, with a fresh login before each. The row test compares the whole
 * list of received calls, so a call left over from an earlier row would fail it.
 */
const office = backOffice({ loginAt: '2026-3-7 9:5:0' });

const WORKER = '101';
/**
 * Months count from 0, so 2 is March: this is 7 March 2026, 9:05 local time, the same moment as
 * `loginAt` above.
 */
const AT = new Date(2026, 2, 7, 9, 5, 0);
const LATER = new Date(2026, 2, 7, 11, 0, 0);
const position = { lat: -33.86, lon: 151.2 };
/**
 * The name under which `beforeEach` writes the stored copy and from which `offlineRecord` derives
 * its address. Both must use this one name, or the queued document would point at a file that is
 * not in the store.
 */
const COPY = '1700000000001-meter.jpg';

/** The phone's HTTP, answered in-process by the development back office. */
function backOfficeHttp(app: FastifyInstance): HttpPort {
  // Both kinds of post go through a `Request`, which encodes the body and sets the matching
  // content type. That header has to be read back from the request: for a multipart body it
  // carries the boundary, without which the server could not split the parts.
  const answerOf = async (request: Request): Promise<HttpAnswer> => {
    // `inject` runs the request inside the process, with no socket. Only the path of the address
    // is passed on, so the host is given by hand, and a query string would be lost.
    const res = await app.inject({
      method: 'POST',
      url: new URL(request.url).pathname,
      headers: { host: HOST, 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    // An error status comes back as an ordinary answer, not as a rejection, so the senders under
    // test decide for themselves what a 4xx or 5xx means.
    return { status: res.statusCode, text: res.body };
  };
  return {
    postForm: (url, fields) =>
      answerOf(new Request(url, { method: 'POST', body: new URLSearchParams(fields) })),
    // `FormData` keeps the order in which parts are appended. The text fields go in first and the
    // file last, so a server that reads the body as a stream knows the fields by the time the file
    // arrives.
    upload: (url, file, fields) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append(file.name, file.data, file.fileName);
      return answerOf(new Request(url, { method: 'POST', body: form }));
    },
    postText: (url, text) =>
      answerOf(new Request(url, { method: 'POST', body: text, headers: { 'content-type': 'text/plain' } })),
    // There is nothing to download here; the blob for the document row comes from the source
    // reader that `beforeEach` sets.
    download: () => Promise.resolve(null),
  };
}

/**
 * What one test seeds and what it then expects. `folder`, `text`, `name` and `beside` become the
 * queue folder on the phone; `operations` and `upload` become the calls the back office must have
 * logged. An entry with no operations and no `upload` is expected to stay in the queue.
 */
interface Row {
  /** The queue folder and the text its entry holds. */
  folder: string;
  text: string;
  /** What else the entry's sender reads beside it. */
  beside?: Record<string, string>;
  /** The entry's name, where its tag has a varying part or its name carries more. */
  name?: string;
  /** The operations the back office must receive, in order; none where no sender is built yet. */
  operations: readonly OperationName[];
  /** Sent as an upload of the file it names. */
  upload?: true;
}

/**
 * Called while `ROWS` is being built, so the copy's address is worked out when the module loads,
 * before any `beforeEach` has made a phone.
 */
const offlineRecord = (): QueueRecord => ({
  JobId: '55',
  DocumentId: '1700000000001',
  documentUrl: copyAddress(COPY).path,
  documentName: 'meter.jpg',
  docSrc: 'camera',
  mimeType: 'image/jpeg',
  TaskId: '0',
  ShareCheck: 'false',
  setBy: 'document',
});

// One entry of each row of the tag table, as the app writes it, for work the worker has.
const ROWS: Record<TagName, Row> = {
  acceptJob: {
    folder: '57',
    text: jobStatusData(WORKER, '57', '8', AT, position.lat, position.lon),
    operations: ['UpdateJobStatusHistory'],
  },
  rejectJob: {
    folder: '57',
    text: jobStatusData(WORKER, '57', '13', AT, position.lat, position.lon),
    operations: ['RejectJobStatus'],
  },
  acceptTask: {
    folder: '631',
    text: taskStatusData(WORKER, '631', 8, AT, position.lat, position.lon),
    operations: ['UpdateTaskStatusHistory'],
  },
  rejectTask: {
    folder: '631',
    text: taskStatusData(WORKER, '631', 13, AT, position.lat, position.lon),
    operations: ['UpdateTaskStatusHistory'],
  },
  acceptAllTasks: { folder: '0AllJobs', text: ',631', operations: ['UpdateMultipleTaskStatusHistory'] },
  acceptAllJobs: { folder: '0AllJobs', text: ',57', operations: ['UpdateMultipleJobStatusHistory'] },
  schedule: {
    folder: '64',
    text: scheduledDateTimeData('64', plainDateTimeShort(AT), plainDateTimeShort(LATER)),
    operations: ['UpdateJobStartFinishTime'],
  },
  jobStatus: {
    folder: '64',
    text: statusData({
      workerId: WORKER,
      jobId: '64',
      statusId: '21',
      saveDateTime: plainDateTime(AT),
      position,
      now: AT,
    }),
    operations: ['UpdateJobStatusHistory'],
  },
  reallocateJob: {
    folder: '64',
    text: reallocateData({
      jobId: '64',
      fieldworkerId: '102',
      workerId: WORKER,
      start: plainDateTimeShort(AT),
      finish: plainDateTimeShort(LATER),
      position,
      clearPause: false,
    }),
    operations: ['ReallocateJob'],
  },
  reallocateTask: {
    folder: '651',
    text: reallocateData({
      jobId: '651',
      fieldworkerId: '102',
      workerId: WORKER,
      start: plainDateTimeShort(AT),
      finish: plainDateTimeShort(LATER),
      position,
    }),
    operations: ['ReallocateTask'],
  },
  jobType: { folder: '64', text: '2', operations: ['UpdateJobType'] },
  completionNotes: { folder: '64', text: 'Replaced the valve', operations: ['AddCompletedNotes'] },
  finish: {
    folder: '63',
    text: 'Done',
    name: '1700000000001_false-ZaddCompletedNotesSaveFinishBtn.json',
    beside: {
      [FINISH_COMPANION]: queuedFinishData({
        workerId: WORKER,
        jobId: '63',
        saveDateTime: plainDateTime(AT),
        now: AT,
      }),
    },
    operations: ['AddCompletedNotes', 'AddEditJobFinishDateTime'],
  },
  jobStep: {
    folder: '64',
    name: '1700000000001-saveStepUpdate_1.json',
    text: stepTimeData({
      workerId: WORKER,
      jobId: '64',
      step: 1,
      startDate: plainDateTime(AT),
      position,
      clearPause: false,
      now: AT,
    }),
    operations: ['AddEditJobTravelStartFinishTime'],
  },
  stepTime: {
    folder: '69',
    text: stepTimeData({
      workerId: WORKER,
      jobId: '69',
      step: 2,
      startDate: plainDateTime(AT),
      position,
      clearPause: false,
      now: AT,
    }),
    operations: ['AddEditJobTravelStartFinishTime'],
  },
  startTime: {
    folder: '80',
    text: stepTimeData({
      workerId: WORKER,
      jobId: '80',
      step: 3,
      startDate: plainDateTime(AT),
      position,
      clearPause: false,
      now: AT,
    }),
    operations: ['AddEditJobTravelStartFinishTime'],
  },
  taskStatusHistory: {
    folder: '651',
    text: statusData({
      workerId: WORKER,
      jobId: '651',
      statusId: '21',
      saveDateTime: plainDateTime(AT),
      position,
      now: AT,
    }),
    operations: ['UpdateTaskStatusHistory'],
  },
  taskStatus: {
    folder: '651',
    name: '1700000000001-UpdateTaskStatuz_3.json',
    text: statusData({
      workerId: WORKER,
      jobId: '651',
      statusId: '3',
      saveDateTime: plainDateTime(AT),
      position,
      now: AT,
    }),
    operations: ['UpdateTaskStatus'],
  },
  taskStep: {
    folder: '651',
    name: '1700000000001-saveStepUpdateTask_1.json',
    text: taskStepTimeData({
      workerId: WORKER,
      jobId: '651',
      step: 1,
      startDate: plainDateTime(AT),
      position,
    }),
    operations: ['AddEditTaskTravelStartFinishTime'],
  },
  taskUpdate: {
    folder: '651',
    text: taskUpdateData({
      taskId: '651',
      notes: 'Checked',
      description: 'Valve',
      type: '2',
      typeKey: 'TaskType',
    }),
    operations: ['UpdateTask'],
  },
  travelPause: {
    folder: '69',
    name: '1700000000001-AddJobTravelPause_P.json',
    text: pauseData({ workerId: WORKER, jobId: '69', at: plainDateTime(AT), pauseStatus: '', position }),
    operations: ['AddJobTravelPause'],
  },
  jobPause: {
    folder: '63',
    name: '1700000000001-AddJobPause_P.json',
    text: pauseData({ workerId: WORKER, jobId: '63', at: plainDateTime(AT), pauseStatus: '', position }),
    operations: ['AddJobPause'],
  },
  taskPause: {
    folder: '552',
    name: '1700000000001-TaskPause_R.json',
    text: pauseData({ workerId: WORKER, jobId: '552', at: plainDateTime(AT), pauseStatus: '2', position }),
    operations: ['AddTaskPause'],
  },
  signature: {
    folder: '55',
    text: signatureData({ JobId: '55' }, 'data:image/png;base64,iVBORw0KGgo=', 'Ann Lee', 'I agree'),
    operations: ['UploadClientSignatureOfflineMode'],
  },
  offlineDocument: { folder: '55', text: JSON.stringify(offlineRecord()), upload: true, operations: [] },
  deleteDocument: { folder: '55', text: '701', operations: ['DeleteDocument'] },
  deleteTaskDocument: { folder: '551', text: '702', operations: ['DeleteTaskDocument'] },
  completedJobNotes: { folder: '59', text: 'Left the keys', operations: ['AddCompletedNotes'] },
};

let phone: Phone;
/**
 * Undoes the two installations of `beforeEach`, the queue routes and the source reader; set anew
 * for each test and run by `afterEach`.
 */
let remove: () => void;

beforeEach(async () => {
  // The fresh app comes first, so that the back office and the fake position put in next are the
  // ports in force during the test. The phone's own file store stays in use: the rows are seeded
  // into it and read back from it.
  phone = freshApp();
  installPorts({ http: backOfficeHttp(office.app), position: new FakePosition() });
  // Faults are swallowed, so a sender that fails shows up in the assertions, as a missing call or
  // an entry left behind or set aside.
  installFaultPort({ report: () => undefined });
  // The config, the session and `Globals` all name the same worker as the `owned(WORKER)` mark in
  // the seeded folder: the entries are this worker's own.
  ConfigManager.init({ user: { IsMobile: true, UserId: WORKER } });
  beginSession({ UserId: WORKER });
  Globals.UserId = WORKER;
  Globals.myHost = `http://${HOST}`;
  Globals.CheckOfflineOnlineStatus = true;
  // The list is static and outlives a test. It is emptied in place, not replaced, so code that
  // already holds the array sees it empty too.
  JsonFile.offlineDocumentFileList.length = 0;
  await JsonFile.writeText('OfflineImages', COPY, 'meter');
  // The reader ignores which address it is asked for and hands out the same small JPEG blob each
  // time, so the document row tests the sending and not the reading of the copy.
  const removeReader = setSourceReader(() => Promise.resolve(new Blob(['meter'], { type: 'image/jpeg' })));
  const removeRoutes = installQueueRoutes();
  remove = () => {
    removeRoutes();
    removeReader();
  };
  // The login needs the session values and ports above, and the reset must follow it so that the
  // mock starts the test empty.
  await office.login('demo');
  reports.mockReset();
});

afterEach(async () => {
  remove();
  resetAllHooks();
  installFaultPort(null);
});

/** The calls the back office received after the login, by service and operation. */
const received = async (): Promise<string[]> => {
  // Asks the back office directly, past the phone's HTTP port, so reading the log does not depend
  // on the code under test.
  const log = await office.app.inject({ method: 'GET', url: '/__test/requests', headers: { host: HOST } });
  // The log's order is kept, which is what lets a row with two operations check which came first.
  // The login's own call is dropped, as it belongs to the setup.
  return log
    .json<{ service: string; operation: string }[]>()
    .map((request) => `${request.service}/${request.operation}`)
    .filter((call) => call !== 'Authentication.svc/CheckUser');
};
/**
 * Gives an operation the `service/operation` form that `received` answers. The service is looked
 * up in the app's own table, so the rows need to name just the operation.
 */
const addressOf = (name: OperationName): string =>
  `${operations[name].service}/${operations[name].operation}`;

// `ROWS` is a `Record` over `TagName`, so a tag added to the table without a row here does not
// type-check, and each row becomes a test of its own.
describe('one entry of every row of the tag table', () => {
  it.each(Object.entries(ROWS) as [TagName, Row][])(
    '%s goes through its sender to the back office, which takes it',
    async (tag, entry) => {
      // A plain tag gets a fixed time stamp before it. Rows with a varying part give the full name
      // instead, such as `1700000000001-AddJobPause_P.json`, where the part after the underscore
      // belongs to the entry.
      const file = entry.name ?? `1700000000001-${queueTag(tag)}`;
      // The companion of a finish entry must lie in the same folder as the entry, hence the spread
      // of `beside` next to it.
      await seedQueue(phone.files, {
        [entry.folder]: { ...owned(WORKER), [file]: entry.text, ...entry.beside },
      });
      await runPass(reports);
      // The comparison is exact: an extra call, a repeat or a changed order fails. For `finish`
      // the log must read `AddCompletedNotes`, then `AddEditJobFinishDateTime`. An upload is
      // logged with no service before the slash, so its line is put together here and not by
      // `addressOf`.
      expect(await received()).toEqual(
        entry.upload ? ['/' + UPLOAD_OPERATION] : entry.operations.map(addressOf),
      );
      // A folder that is gone from the queue counts as one with no entries left.
      const left = (await queueLeft(phone.files))[entry.folder] ?? [];
      // an entry whose sender is not built yet waits for it
      expect(left.includes(file)).toBe(entry.operations.length === 0 && !entry.upload);
      // An entry that was set aside has left the queue as well, so the check above cannot tell
      // taken from refused; this one does.
      expect(await setAsideLeft(phone.files)).toEqual({});
    },
  );
});
