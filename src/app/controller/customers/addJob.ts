/*
 * Handlers that are merged into the customer controller and carry a new job from an empty form to
 * a stored, optionally finished, job. Opening fills the form and starts the site and contact
 * loads; saving checks the times, sends the request, and either goes back or hands the new job's
 * id to the completion form. The handlers share state through the two form fields on the
 * controller, so each one reads its form from there and does nothing useful before that form
 * exists. The job type store is shared too: it is filtered on opening and has to be unfiltered on
 * the way to the completion form.
 */
import type { Component } from '../../../toolkit/Component';
import type { Model } from '../../../toolkit/data/Model';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { positionNow, type Coordinate } from '../../common/position';
import {
  FINISH_BEFORE_START_TEXT,
  defaultTimes,
  finishAfterStart,
  plainDateTimeShort,
  withNote,
} from '../../model/activejobs/pickedTimes';
import { newJobFinishData } from '../../model/activejobs/workflowRecords';
import { addJobRequest, createdJob, finishOf, startOf } from '../../model/customers/newJob';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation } from '../../plugin/net/network';
import { retValString } from '../../plugin/net/transport';
import { clientStore } from '../../store/customers/clientStores';
import { AddJob } from '../../view/customers/AddJob';
import { NewJobCompletionNotes } from '../../view/customers/NewJobCompletionNotes';
import { activeJobs } from '../activejobs/shared/activeJobs';
import { serviceCall_AddEditJobFinishDateTime } from '../activejobs/shared/finishSenders';
import { statusBarColour } from '../common/display';
import { chrome } from '../mainmenu/shared/chrome';
import { updatingMainMenuStore } from '../mainmenu/shared/counters';
import type { ContactChoice } from './contactChooser';
import type { SiteFor } from './clientSites';
import { choosingForJob } from './shared/currentClient';
import { offline, say } from './shared/messages';

/**
 * Declaration merging: it gives the controller type these methods for type checking only, while
 * the bodies are in addJobHandlers.
 */
declare module './customerController' {
  interface CustomerController extends AddJobHandlers {}
}

/**
 * Add Job for a client, online only: the form made afresh at every opening, the job created with
 * one position reading, and with "Complete Job" on the completion form, whose save stores the
 * notes and then the finish time, and says it is done only once both are stored.
 */

export const JOB_NOT_SAVED_TEXT = "Something went wrong here, your changes didn't save";
export const NOTES_CAPTURED_TEXT = 'Completed notes have been captured';

/**
 * Module state, so one save at a time holds for the whole app and not per form or controller.
 */
let addingJob = false;

/**
 * What the handlers expect to find on `this`; openCompletion receives the same object as a plain
 * argument because it is not a method.
 */
export interface AddJobScreens {
  NewJob: AddJob | undefined;
  newJobCompletionNotesView: NewJobCompletionNotes | undefined;
  showScreen(screen: Component): void;
  addCustomerBackBtn(): void;
  openContactChooser(choice: ContactChoice): void;
  onSearchSiteBtnTap(job: SiteFor): void;
}

export interface AddJobHandlers {
  openAddJob(client: Readonly<Record<string, unknown>>): void;
  onAddJobContactTap(): void;
  onAddJobSiteTap(): void;
  onServiceDescriptionForJobBtn(): void;
  addJobSave(): Promise<void>;
  addJobSaveWithLatLong(latitude: Coordinate, longitude: Coordinate): Promise<void>;
  onAddCompletionNotesFrmNewJobTap(): void;
  onNewJobNoteTypeChange(_field: unknown, value: unknown): void;
  onSaveFinishBtnTap(): Promise<void>;
  saveJobFinish(record: string): Promise<boolean>;
}

/** Only active job types are offered while the form is open; leaving it removes the limit. */
function activeJobTypesOnly(): void {
  getStore('JobTypeStore')?.filterBy((type) => type.get('Active') === true);
}

/** The client's sites and contacts, each choosing its first choice (0) once here. */
function loadChoices(form: AddJob, clientId: string): void {
  const sites = clientStore('ClientSites');
  setOperation(sites, 'LoadSitesModel', { ClientId: clientId });
  // The choice is set only after the load, when the list holds the entries the value 0 is to
  // select from.
  void loadInto(sites, { loaded: () => form.site.setValue(0) });
  const contacts = clientStore('CustomerContacts');
  // The contact store is shared between clients, so the previous client's contacts are dropped
  // before this client's are asked for.
  contacts.removeAll();
  setOperation(contacts, 'LoadClientContactModel', { ClientId: clientId });
  void loadInto(contacts, { loaded: () => form.contact.setValue(0) });
}

/**
 * ThisType lets each method see both the screens and the other handlers on `this`, so they must be
 * called on the controller and cannot be arrow functions.
 */
export const addJobHandlers: AddJobHandlers & ThisType<AddJobScreens & AddJobHandlers> = {
  openAddJob(client) {
    activeJobTypesOnly();
    chrome.login()?.bottombarHide();
    this.NewJob?.destroy();
    const form = (this.NewJob = new AddJob());
    form.reset();
    const { start, finish } = defaultTimes(new Date());
    form.setValues({
      clientId: textOf(client.ClientId),
      clientName: textOf(client.CompanyName),
      fieldworker: Globals.UserId,
      mobile: textOf(client.Mobile),
      startDate: start.date,
      startTime: start.time,
      finishDate: finish.date,
      finishTime: finish.time,
    });
    // Takes the first type the filter leaves, so the filter must already be set: with 4 inactive
    // and 2 and 3 active, the form starts on 2. An empty store gives null.
    form.jobType.setValue(getStore('JobTypeStore')?.getAt(0)?.get('TypeId') ?? null);
    loadChoices(form, textOf(client.ClientId));
    statusBarColour('ffffff', 'black');
    this.showScreen(form);
  },

  onAddJobContactTap() {
    const form = this.NewJob;
    if (!form) return;
    const values = form.getValues();
    this.openContactChooser({
      clientId: textOf(values.clientId),
      clientName: textOf(values.clientName),
      form,
      // Writes into the form captured at the tap, and only this one field, so everything else the
      // worker has entered stays.
      choose: (contactId) => form.contact.setValue(contactId),
    });
  },

  onAddJobSiteTap() {
    const form = this.NewJob;
    if (!form) return;
    this.onSearchSiteBtnTap({
      clientId: textOf(form.getValues().clientId),
      form,
      chooseSite: (site: Model) => form.site.setValue(site.get('ClientSiteId')),
    });
  },

  onServiceDescriptionForJobBtn() {
    const text = this.NewJob?.getValues().serviceDescription;
    activeJobs()?.openNotesEditor(
      'serviceDescriptionForJob',
      text,
      'Service Description',
      'No Service Description',
    );
  },

  async addJobSave() {
    // A second tap while the position is read or the job is sent would add the job twice.
    if (addingJob) return;
    addingJob = true;
    try {
      const { lat, lon } = await positionNow();
      await this.addJobSaveWithLatLong(lat, lon);
    } finally {
      // Runs after a refused, failed or thrown save as well; otherwise one failure would block
      // every later Save.
      addingJob = false;
    }
  },

  async addJobSaveWithLatLong(latitude, longitude) {
    const form = this.NewJob;
    if (!form) return;
    const values = form.getValues();
    // Equal times are refused too: a 9:05 start with a 9:05 finish on the same day stops here,
    // before the mask and before anything is sent.
    if (!finishAfterStart(startOf(values), finishOf(values))) {
      Msg.alert('Ouch', FINISH_BEFORE_START_TEXT);
      return;
    }
    Viewport.mask();
    if (offline()) return;
    const sending = callOperation(
      'AddJobDetails',
      addJobRequest(values, Globals.UserId, latitude, longitude),
      {
        emptyTitle: 'Ouch',
        emptyText: JOB_NOT_SAVED_TEXT,
        // An answer of "J1042,98" gives the code J1042 for the message and the id 98 for the
        // completion form. The values were read before sending, so the reset below does not touch
        // them.
        success: (answer) => {
          const { code, id } = createdJob(retValString(answer));
          Msg.alert('Confirmed', `New Job Created: Job Code ${code}`);
          updatingMainMenuStore('newJob', true, 1);
          if (values.CompleteJob === 1) openCompletion(this, id, values.jobType);
          else this.addCustomerBackBtn();
          form.reset();
          Viewport.unmask();
        },
      },
    );
    // Set once the request has started but before its answer is handled, so a screen opened by the
    // success handler can still set its own colours afterwards.
    if (choosingForJob()) statusBarColour('ffffff', 'black');
    else statusBarColour('33cdf5', 'white');
    // Without this wait, addJobSave would drop its flag while the request is still running.
    await sending;
  },

  onAddCompletionNotesFrmNewJobTap() {
    const text = this.newJobCompletionNotesView?.getValues().completionNotes;
    activeJobs()?.openNotesEditor(
      'AddCompletionNotesFrmNewJob',
      text,
      'Completion Notes',
      'Currently no notes',
    );
  },

  onNewJobNoteTypeChange(_field, value) {
    const form = this.newJobCompletionNotesView;
    // An emptied choice adds nothing. Otherwise "Filter replaced." chosen after "Typed first."
    // gives "Typed first. Filter replaced."
    if (!form || value === null || value === undefined || value === '') return;
    form.setValues({ completionNotes: withNote(form.getValues().completionNotes, value) });
  },

  async onSaveFinishBtnTap() {
    const form = this.newJobCompletionNotesView;
    if (!form) return;
    const values = form.getValues();
    const notes = textOf(values.completionNotes);
    // Trimming serves the check alone; the notes are sent as typed, leading spaces included.
    if (notes.trim() === '') return say('Oops', 'Please fill Notes');
    Viewport.mask();
    if (offline()) return;
    const jobId = textOf(values.JobId);
    // the time the worker chose, read before the position is waited for
    const saveDateTime = plainDateTimeShort(finishOf(values));
    // Taken before the calls, so the record carries the moment of the save and not that of the
    // answer.
    const stamp = new Date();
    await callOperation(
      'AddCompletedNotes',
      { JobId: jobId, Notes: notes, Driver_Id: Globals.UserId },
      {
        success: async (answer) => {
          // A successful exchange may still report "False"; then the notes are not stored and the
          // finish time is not sent.
          if (retValString(answer) !== 'True') return say('Oops', 'Some thing went wrong');
          const position = await positionNow();
          const record = newJobFinishData({
            workerId: Globals.UserId,
            jobId,
            saveDateTime,
            position,
            now: stamp,
          });
          // Done only once the finish time is stored too; otherwise the form stays for another try.
          if (!(await this.saveJobFinish(record))) return;
          say('Nice work', NOTES_CAPTURED_TEXT);
          this.addCustomerBackBtn();
        },
      },
    );
  },

  async saveJobFinish(record) {
    // The notes call's mask is still up, so masking again changes nothing the worker sees.
    const verdict = await serviceCall_AddEditJobFinishDateTime(record, () => undefined);
    // Any verdict but ok becomes false, which keeps the caller from announcing success and leaving
    // the form.
    return verdict.kind === 'ok';
  },
};

/** The completion form of the job just created, made once per visit of the tab. */
function openCompletion(screens: AddJobScreens, jobId: string, jobType: unknown): void {
  // A job without a type converts to no positive number, so no note types are requested for it.
  if (Number(textOf(jobType)) > 0) {
    const types = clientStore('ServiceTypeStore');
    setOperation(types, 'GetAllServiceTypeNotes', { JobTypeId: textOf(jobType) });
    void loadInto(types);
  }
  // The form is reused, so the reset below must come before the new values, or an earlier job's
  // notes would remain.
  const form = (screens.newJobCompletionNotesView ??= new NewJobCompletionNotes());
  getStore('JobTypeStore')?.clearFilter();
  form.reset();
  const now = new Date();
  form.setValues({ JobId: jobId, finishDate: now, finishTime: now });
  screens.showScreen(form);
  Viewport.unmask();
}
