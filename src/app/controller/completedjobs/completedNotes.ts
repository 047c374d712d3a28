import type { Container } from '../../../toolkit/Container';
import { sameValue } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { isMobile, isOnline } from '../../common/modes';
import { isTask, textOf } from '../../model/activejobs/jobValues';
import { queueTag } from '../../plugin/files/queueTags';
import { jobStore } from '../../store/activejobs/jobStores';
import { CompletedNotesForm } from '../../view/completedjobs/CompletedNotesForm';
import { activeJobs } from '../activejobs/shared/activeJobs';
import { statusBarColour } from '../common/display';
import { queued } from '../common/queued';
import { chrome } from '../mainmenu/shared/chrome';
import { compJobAddCompletedNotes, NOTES_CAPTURED_TEXT } from './shared/completedNotesSender';

/**
 * The completed job's notes form. Online Save goes to the server; offline it becomes a queue
 * entry, and only once that entry is written do the open record, the list's record and the
 * stored copy take the notes, so a failed write changes nothing. A note type is added after what
 * the worker typed, never in its place.
 */

export const FILL_NOTES_TEXT = 'Please fill Notes';

export interface NotesHost {
  card(): Container | undefined;
  /** Back to the completed details, drawn from the open record. */
  back(): void;
  /** Rewrites the list's stored copy from the records it holds. */
  writeCopy(): void;
}

export class CompletedNotes {
  private form: CompletedNotesForm | undefined;

  constructor(private readonly host: NotesHost) {}

  /** The list opened afresh: the form is made again on its next opening. */
  forget(): void {
    this.form = undefined;
  }

  private live(): CompletedNotesForm | undefined {
    return this.form && !this.form.isDestroyed() ? this.form : undefined;
  }

  /** "Edit" of the details' notes: the form, filled from the open record. */
  open(): void {
    Viewport.mask();
    const form = this.live() ?? new CompletedNotesForm();
    this.form = form;
    form.setNotes(textOf(Globals.recrd?.CompletionNotes));
    chrome.login()?.bottombarHide();
    statusBarColour('ffffff', 'black');
    const card = this.host.card();
    card?.add(form);
    card?.setActiveItem(form);
    Viewport.unmask();
  }

  /** A note type's text goes after the notes typed so far (alone, after a blank, in an empty box). */
  noteTypeChosen(value: unknown): void {
    const text = textOf(value);
    const form = this.live();
    if (text === '' || !form) return;
    const typed = form.getNotes();
    form.setNotes(typed.trim() === '' ? ` ${text}` : `${typed} ${text}`);
  }

  /** "Edit" of the form: the shared notes editor, whose text comes back into the form. */
  edit(): void {
    activeJobs()?.openNotesEditor(
      'compJobCompletionNote',
      this.live()?.getNotes() ?? '',
      'Completion Notes',
      'Currently no notes',
    );
  }

  /** Cancel, and the way back after a save. */
  back(): void {
    chrome.login()?.bottombarShow();
    statusBarColour('33cdf5', 'white');
    this.host.back();
  }

  async save(): Promise<void> {
    const record = Globals.recrd;
    const form = this.live();
    if (!record || !form) return;
    Viewport.mask();
    const notes = form.getNotes();
    if (notes.trim() === '') {
      Viewport.unmask();
      Msg.alert('Oops', FILL_NOTES_TEXT);
      return;
    }
    const jobId = textOf(record.JobId);
    if (isOnline()) {
      await compJobAddCompletedNotes(jobId, notes, true, null, null);
      return;
    }
    // the queue write decides: nothing shows the notes until it is done
    const written = await queued(jobId, queueTag('completedJobNotes'), notes, 'completion notes');
    if (written !== null) this.saved(jobId, notes);
  }

  /** The notes were taken (by the server, or by the queue offline): records, copy, the details. */
  saved(jobId: string, notes: string): void {
    const record = Globals.recrd;
    if (record && sameValue(record.JobId, jobId)) record.CompletionNotes = notes;
    const row = jobStore('CompletedJobStore')
      .getAllRecords()
      .find((r) => sameValue(r.get('JobId'), jobId) && !isTask(r.data));
    if (row) row.data.CompletionNotes = notes;
    if (isMobile()) this.host.writeCopy();
    Viewport.unmask();
    this.back();
    Msg.alert('Nice work', NOTES_CAPTURED_TEXT);
  }
}
