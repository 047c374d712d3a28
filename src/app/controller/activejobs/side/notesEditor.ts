import type { Button } from '../../../../toolkit/Button';
import type { Component } from '../../../../toolkit/Component';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Viewport } from '../../../../toolkit/Viewport';
import { ConfigManager } from '../../../common/ConfigManager';
import { Globals } from '../../../common/Globals';
import { textOf } from '../../../common/helpers';
import { hookSet } from '../../../common/hooks';
import { isTask } from '../../../model/activejobs/jobValues';
import { EditCompletionNotes } from '../../../view/activejobs/side/EditCompletionNotes';
import { setStatusBarColor, statusBarColour } from '../../common/display';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import { notesPageType, type NotesPageType } from './notesPageTypes';
import { setAddOrEdit } from '../../../view/common/addOrEdit';

/**
 * The shared notes editor: any screen opens it over itself with a page type, and Ok or Save writes
 * the text back into that screen's field. Completion notes of the open job or task are also saved
 * at once.
 */

/**
 * Until the job workflow's savers are installed, the text is only kept in the open record, and
 * the details come back by their road.
 */
function keepInRecord(text: string): void {
  if (Globals.recrd) Globals.recrd.CompletionNotes = text;
  if (owner) owner.backToActiveJobsDtlsPage(false);
  else Viewport.unmask();
}

export interface NotesEditorHooks {
  saveNotesForTask(notes: string, jobTypeId: string, pageName: string): void;
  addCompletedNotesFunSavenCont(jobId: string, notes: string, currentNotes: string, pageName: string): void;
  /** The job type chosen on the task details screen. */
  taskJobType(): string;
  /** The labour form open now, when there is one. */
  openLabourForm(): Component | undefined;
}

const hooks = hookSet<NotesEditorHooks>({
  saveNotesForTask: (notes) => keepInRecord(notes),
  addCompletedNotesFunSavenCont: (_jobId, notes) => keepInRecord(notes),
  taskJobType: () => textOf(Globals.recrd?.JobType),
  openLabourForm: () => undefined,
});

export const setNotesEditorHook = hooks.install;

/** The screen that receives the text of a page type; none while it is not on the page. */
function receivingView(row: NotesPageType): Component | undefined {
  const receiver = row.receiver;
  if (receiver.kind === 'save') return undefined;
  return receiver.kind === 'form' ? queryFirst(receiver.view) : hooks.steps.openLabourForm();
}

function writeBack(row: NotesPageType, text: string): void {
  const receiver = row.receiver;
  if (receiver.kind === 'save') return;
  const view = receivingView(row);
  if (!view) return;
  for (const field of view.query<Field>(`field[name=${receiver.field}]`)) field.setValue(text);
  if (receiver.kind === 'form' && receiver.addEditButton) {
    setAddOrEdit(view.down<Button>(`button#${receiver.addEditButton}`), text !== '');
  }
}

function saveCompletionNotes(text: string): void {
  const record = Globals.recrd;
  Viewport.mask();
  if (!record) {
    Viewport.unmask();
    return;
  }
  if (isTask(record)) {
    hooks.steps.saveNotesForTask(text, hooks.steps.taskJobType(), 'activeTaskDetails');
  } else {
    const current = textOf(record.CompletionNotes);
    hooks.steps.addCompletedNotesFunSavenCont(textOf(record.JobId), text, current, 'activeJobDetails');
  }
}

/** Closes the open editor; answers its page type, or nothing when none was open. */
function closeEditor(ctrl: ActiveJobController): { pageType: string; text: string } | undefined {
  const editor = ctrl.overlayEditCompletionNotes;
  if (!editor) return undefined;
  ctrl.overlayEditCompletionNotes = undefined;
  const closed = { pageType: editor.getPageType(), text: editor.getNote() };
  editor.destroy();
  return closed;
}

const handlers = {
  overlayEditCompletionNotesShow(
    this: ActiveJobController,
    pageType: string,
    text: unknown,
    title: string,
    hint: string,
  ): void {
    // One editor at a time: a second opening replaces the first.
    this.overlayEditCompletionNotes?.destroy();
    const editor = new EditCompletionNotes({ pageType });
    this.overlayEditCompletionNotes = editor;
    if (ConfigManager.get('user.IsMobile') === true) editor.setNoteHeight(150);
    editor.setContent(textOf(text), title, hint);
    setStatusBarColor('white');
    editor.setSavesAtOnce(notesPageType(pageType)?.receiver.kind === 'save');
    Viewport.add(editor);
  },

  /** Ok on top and Save at the bottom. */
  onAddCompNotesBtnTap(this: ActiveJobController): void {
    const closed = closeEditor(this);
    const row = closed && notesPageType(closed.pageType);
    if (!closed || !row) return;
    writeBack(row, closed.text);
    if (row.receiver.kind === 'save') saveCompletionNotes(closed.text);
    if (row.blueAfterSave) statusBarColour('33cdf5', 'white');
  },

  onCancelCompNotesBtnTap(this: ActiveJobController): void {
    const closed = closeEditor(this);
    if (closed && notesPageType(closed.pageType)?.blueAfterCancel) setStatusBarColor('blue');
  },

  onResetCompNotesBtnTap(this: ActiveJobController): void {
    this.overlayEditCompletionNotes?.setNote('');
  },

  /** The details' completion notes "Add": the details' offset is kept for the way back. */
  onEditCompNotesBtnTap(this: ActiveJobController): void {
    const record = Globals.recrd;
    if (!record) return;
    if (isTask(record)) this.getTaskDetailsPosition('TaskDetails');
    else this.getJobDetailsPosition('Details');
    this.overlayEditCompletionNotesShow(
      'completionNotes',
      record.CompletionNotes,
      'Completion Notes',
      'Currently no notes',
    );
  },
} satisfies NotesEditorHandlers;

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface NotesEditorHandlers {
  overlayEditCompletionNotesShow(pageType: string, text: unknown, title: string, hint: string): void;
  onAddCompNotesBtnTap(): void;
  onCancelCompNotesBtnTap(): void;
  onResetCompNotesBtnTap(): void;
  onEditCompNotesBtnTap(): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends NotesEditorHandlers {
    /** The notes editor while it is open. */
    overlayEditCompletionNotes: EditCompletionNotes | undefined;
  }
}

let owner: ActiveJobController | undefined;

/** Opens the notes editor from any controller; the text comes back into the page type's field. */
export function overlayEditCompletionNotesShow(
  pageType: string,
  text: unknown,
  title: string,
  hint: string,
): void {
  owner?.overlayEditCompletionNotesShow(pageType, text, title, hint);
}

addActiveJobFeature({
  control: {
    'editCompletionNotes button[action=addCompNotes]': { tap: 'onAddCompNotesBtnTap' },
    'editCompletionNotes button[action=cancelCompNotes]': { tap: 'onCancelCompNotesBtnTap' },
    'editCompletionNotes button[action=resetCompNotes]': { tap: 'onResetCompNotesBtnTap' },
    'activeDetailsForm button[action=editCompNotes]': { tap: 'onEditCompNotesBtnTap' },
  },
  handlers,
  init: (ctrl) => {
    owner = ctrl;
    return () => {
      ctrl.overlayEditCompletionNotes?.destroy();
      ctrl.overlayEditCompletionNotes = undefined;
      if (owner === ctrl) owner = undefined;
    };
  },
});
