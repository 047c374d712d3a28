import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../common/helpers';
import { isLoggedIn } from '../../../common/session';
import { isSubJob } from '../../../model/activejobs/jobValues';
import { callOperation, SESSION_TIMEOUT_TEXT } from '../../../plugin/net/network';
import { dataOf } from '../../../plugin/net/transport';
import type { OperationFields } from '../../../plugin/net/operations';
import {
  AddSubJobPage,
  AddSubJobPopup,
  PAGE_TIMES,
  POPUP_TIMES,
} from '../../../view/activejobs/tasks/AddSubJobViews';
import { statusBarColour } from '../../common/display';
import { guarded, isOut } from '../../common/guarded';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { loadServiceNotes, loadSitesAndContacts } from '../shared/clientChoices';
import { OFFLINE_TEXT, createdStatus, halfCreatedText, addressLine } from '../list/jobCreation';
import {
  FINISH_BEFORE_START_TEXT,
  defaultTimes,
  finishAfterStart,
  plainDateTimeShort,
  withNote,
  type PickedTime,
} from '../../../model/activejobs/pickedTimes';
import { showInActiveCard } from '../list/activeList';
import { isOnline as online } from '../../../common/modes';

/**
 * Sub-jobs of an active job: the another-visit popup over the invoice page and the Add Sub Job
 * page behind the details' "Sub Job" line. Both create the sub-job in two calls, one after the
 * other, and need the server.
 */

export const ONE_LEVEL_TEXT =
  'Selected job is itself a sub-job. System cannot create sub-jobs at multiple levels';
export const NO_WORKER_TEXT = 'Please Select Radoririzer';

const popup = (): AddSubJobPopup | undefined => queryFirst<AddSubJobPopup>('addSubView');
const page = (): AddSubJobPage | undefined => queryFirst<AddSubJobPage>('addSubJob');

/** The start values of a form's four time pickers. */
function timeValues(names: readonly [string, string, string, string]): Record<string, unknown> {
  const { start, finish } = defaultTimes(new Date());
  const [sd, st, fd, ft] = names;
  return { [sd]: start.date, [st]: start.time, [fd]: finish.date, [ft]: finish.time };
}

/** The two texts sent, or null after telling the worker that the finish is not after the start. */
function checkedTimes(times: {
  start: PickedTime;
  finish: PickedTime;
}): { StartDate: string; FinishDate: string } | null {
  if (!finishAfterStart(times.start, times.finish)) {
    Msg.alert('Ouch', FINISH_BEFORE_START_TEXT);
    return null;
  }
  return { StartDate: plainDateTimeShort(times.start), FinishDate: plainDateTimeShort(times.finish) };
}

/** A sub-job that `AddSubJob` made: its id and its code. */
interface MadeSubJob {
  jobId: string;
  code: string;
}

/** The sub-job a page made and could not complete: its next "Create Sub Job" completes that one. */
const madeOnPage = new WeakMap<AddSubJobPage, MadeSubJob>();

/** The page's "Create Sub Job", from the tap to the last answer. */
export const SUB_JOB_CREATE = 'sub job create';

/**
 * `AddSubJob`, then `UpdateSubJob` with the new id. Success only when the second answer gives
 * the status (2 or 4); once the first has created the sub-job, every failure names its code,
 * and a page keeps the sub-job so that trying again completes it rather than adding another.
 */
async function createSubJob(
  add: OperationFields<'AddSubJob'>,
  details: OperationFields<'UpdateSubJob'>,
  masked: boolean,
  created: (jobCode: string) => void,
  page?: AddSubJobPage,
): Promise<void> {
  const earlier = page && madeOnPage.get(page);
  if (earlier) {
    await completeSubJob(earlier, details, masked, created, page);
    return;
  }
  await callOperation('AddSubJob', add, {
    mask: masked,
    success: async (answer) => {
      const first = dataOf(answer)[0];
      const made = { jobId: textOf(first?.JobId), code: textOf(first?.JobCode) };
      if (made.jobId === '') {
        Viewport.unmask();
        Msg.alert('Ouch', 'Sub Job is not added.');
        return;
      }
      if (page) madeOnPage.set(page, made);
      await completeSubJob(made, details, masked, created, page);
    },
  });
}

async function completeSubJob(
  made: MadeSubJob,
  details: OperationFields<'UpdateSubJob'>,
  masked: boolean,
  created: (jobCode: string) => void,
  page: AddSubJobPage | undefined,
): Promise<void> {
  const half = halfCreatedText(made.code);
  await callOperation(
    'UpdateSubJob',
    { ...details, JobId: made.jobId },
    {
      mask: masked,
      emptyTitle: 'Ouch',
      emptyText: half,
      refusedText: `${SESSION_TIMEOUT_TEXT} ${half}`,
      // A refused login has shown the login form; otherwise the worker learns what exists.
      onFailure: () => {
        if (isLoggedIn()) Msg.alert('Ouch', half);
      },
      success: (result) => {
        Viewport.unmask();
        if (createdStatus(result) === null) {
          Msg.alert('Ouch', half);
          return;
        }
        if (page) madeOnPage.delete(page);
        created(made.code);
      },
    },
  );
}

const handlers = {
  /** The invoice page's "Require Another Visit?" Yes. */
  onRequireAnotherVisitChked(this: ActiveJobController): void {
    const record = Globals.recrd;
    if (!record) return;
    if (isSubJob(record)) {
      Msg.alert('Oops', ONE_LEVEL_TEXT);
      return;
    }
    popup()?.destroy();
    const view = new AddSubJobPopup();
    view.form.setValues({
      serviceDesc: textOf(record.ServiceDescriptionTask),
      jobType: textOf(record.JobType) || '0',
      ...timeValues(POPUP_TIMES),
    });
    statusBarColour('ffffff', 'black');
    Viewport.add(view);
  },

  onAddServiceDescriptionSubJobBtn(this: ActiveJobController): void {
    const text = popup()?.form.getValues().serviceDesc;
    this.overlayEditCompletionNotesShow(
      'AddServiceDescriptionSubJob',
      text,
      'Service Description',
      'No service description',
    );
  },

  onCloseSubJobBtnTap(this: ActiveJobController): void {
    popup()?.destroy();
    Viewport.unmask();
    statusBarColour('33cdf5', 'white');
  },

  /** The popup's "Add Sub Job": the popup stays, with its input, until the check passes. */
  onAddSubJobBtnTap(this: ActiveJobController): void {
    const view = popup();
    const record = Globals.recrd;
    if (!view || !record) return;
    if (!online()) {
      Viewport.unmask();
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    const times = checkedTimes(view.times());
    if (!times) return;
    const values = view.form.getValues();
    this.onCloseSubJobBtnTap();
    const parent = textOf(record.JobId);
    void createSubJob(
      { JobId: parent, ClientId: textOf(record.ClientId), Driver_Id: Globals.UserId },
      {
        SiteId: textOf(record.SiteId),
        ContactId: textOf(record.ContactId),
        JobDescription: textOf(values.serviceDesc),
        JobStatus: 2,
        UserId: Globals.UserId,
        Driver_Id: Globals.UserId,
        ...times,
        JobType: textOf(values.jobType),
      },
      false,
      () => Msg.alert('Confirmed', 'Sub Job has been added.'),
    );
  },

  /** The details' "Sub Job" Add: the page in place of the details. */
  addSubJobTap(this: ActiveJobController): void {
    this.getJobDetailsPosition('Details');
    const record = Globals.recrd;
    if (!record) return;
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    if (isSubJob(record)) {
      Msg.alert('Oops', ONE_LEVEL_TEXT);
      return;
    }
    Viewport.mask();
    // The loads start first: the sites' listeners of other screens go before the page binds its own.
    loadServiceNotes(record);
    loadSitesAndContacts(
      record,
      () => page()?.picker('clientSite'),
      () => page()?.picker('ContactName'),
    );
    const view = showInActiveCard(new AddSubJobPage());
    statusBarColour('ffffff', 'black');
    view.reset();
    view.setValues({
      ClientName: textOf(record.ClientName),
      StrStartDate: textOf(record.StrStartDate),
      StrFinishDate: textOf(record.StrFinishDate),
      JobDuration: textOf(record.JobDuration),
      fieldWorker: textOf(record.FieldWorker),
      Address: addressLine(record),
      AddressLine1: textOf(record.AddressLine1),
      JobStatus: 'Not Dispatched',
      serviceDescriptionTxt: textOf(record.ServiceDescriptionTask),
      clientSite: textOf(record.SiteId),
      ContactName: textOf(record.ContactId),
      ...timeValues(PAGE_TIMES),
      jobStatus: '2',
      JobId: textOf(record.JobId),
    });
    view.setPriority(record.Priority);
    Viewport.unmask();
  },

  onAdddescriptionSubJobTap(this: ActiveJobController): void {
    this.overlayEditCompletionNotesShow(
      'AdddescriptionSubJob',
      page()?.getValues().serviceDescriptionTxt,
      'Description',
      'Currently no description',
    );
  },

  /** A note text chosen: it follows the description after a blank. */
  onSubJobServiceNoteChange(this: ActiveJobController, _field: unknown, note: unknown): void {
    const view = page();
    if (!view) return;
    view.setValues({ serviceDescriptionTxt: withNote(view.getValues().serviceDescriptionTxt, note) });
  },

  onCancelSubJobTap(this: ActiveJobController): void {
    this.backToActiveJobsDtlsPage();
  },

  onSaveSubJobBtnTap(this: ActiveJobController): void {
    const view = page();
    if (!view || isOut(SUB_JOB_CREATE)) return;
    if (!online()) {
      Msg.alert('Oops', OFFLINE_TEXT);
      return;
    }
    const times = checkedTimes(view.times());
    if (!times) return;
    const values = view.getValues();
    const worker = textOf(values.fieldWorker);
    if (!(Number(worker) > 0)) {
      Msg.alert('Ouch', NO_WORKER_TEXT);
      return;
    }
    void guarded(SUB_JOB_CREATE, () =>
      createSubJob(
        { JobId: textOf(values.JobId), Driver_Id: Globals.UserId },
        {
          SiteId: textOf(values.clientSite),
          ContactId: textOf(values.ContactName),
          JobDescription: textOf(values.serviceDescriptionTxt),
          JobStatus: view.afterSaving(),
          UserId: worker,
          Driver_Id: Globals.UserId,
          ...times,
          JobType: 0,
        },
        true,
        (code) => {
          Msg.alert('Confirmed', `Sub Job has been created: Job Code ${code}`);
          this.backToActiveJobsDtlsPage();
        },
        view,
      ),
    );
  },
} satisfies SubJobsHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface SubJobsHandlers {
  onRequireAnotherVisitChked(): void;
  onAddServiceDescriptionSubJobBtn(): void;
  onCloseSubJobBtnTap(): void;
  onAddSubJobBtnTap(): void;
  addSubJobTap(): void;
  onAdddescriptionSubJobTap(): void;
  onSubJobServiceNoteChange(field: unknown, note: unknown): void;
  onCancelSubJobTap(): void;
  onSaveSubJobBtnTap(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends SubJobsHandlers {}
}

addActiveJobFeature({
  control: {
    'activeDetailsForm button[action=addSubJob]': { tap: 'addSubJobTap' },
    'addSubView button[action=closeSubJob]': { tap: 'onCloseSubJobBtnTap' },
    'addSubView button[action=addServiceDescriptionSubJob]': { tap: 'onAddServiceDescriptionSubJobBtn' },
    'addSubView button[action=addSubJobBtn]': { tap: 'onAddSubJobBtnTap' },
    'addSubJob button[action=cancelSubJob]': { tap: 'onCancelSubJobTap' },
    'addSubJob button[action=adddescriptionSubJob]': { tap: 'onAdddescriptionSubJobTap' },
    'addSubJob button[action=saveSubJob]': { tap: 'onSaveSubJobBtnTap' },
    'addSubJob selectfield[name=serviceDescription]': { change: 'onSubJobServiceNoteChange' },
  },
  handlers,
});
