import type { Component } from '../../../../toolkit/Component';
import { query } from '../../../../toolkit/ComponentQuery';
import type { Field } from '../../../../toolkit/fields';
import { Globals } from '../../../common/Globals';
import { PAUSE_ICON, textOf } from '../../../model/activejobs/jobValues';
import { referenceStore } from '../../../store/login/referenceStores';
import type { DetailsScreen } from '../../../view/activejobs/details/DetailsScreen';
import { statusTitle } from '../../../view/common/detailRows';
import { addActiveJobFeature, type ActiveJobController } from '../ActiveJobController';
import type { DetailsKind } from '../../../model/activejobs/detailsFill';

/**
 * The pause lock of the details screens: while the work is paused nothing that changes the record
 * can be used. Unlocking gives each control back the state it had when it was locked, so a control
 * that was disabled for another reason stays so.
 */

/** Makes the scheduled time ignore taps and grey its text. */
export const LOCKED_TIME_CLS = 'enableDisableSFtime';

type How = 'disabled' | 'readOnly' | 'cls';

interface Saved {
  how: How;
  was: boolean;
}

/** What each locked screen's controls were before the lock, by control. */
const locks = new WeakMap<DetailsScreen, Map<Component, Saved>>();

const ADD_ACTIONS = {
  job: ['AddPhoto', 'addEquipment', 'signatureBtn', 'editCompNotes'],
  task: ['addTaskDocument', 'addEquipment', 'signatureBtn', 'editCompNotes'],
} as const;

const buttons = (screen: DetailsScreen, actions: readonly string[]): Component[] =>
  actions.flatMap((action) => query(`button[action=${action}]`, screen.form));

/** The controls the lock holds, each with the way it is held. */
function lockedControls(kind: DetailsKind, screen: DetailsScreen): [Component, How][] {
  const p = screen.form.parts;
  const finish = screen.form.getStepBar().getAt(2);
  const disabled: Component[] = [
    ...(finish ? [finish] : []),
    ...screen.getTabs(),
    ...buttons(screen, ADD_ACTIONS[kind]),
    screen.getSaveButton(),
  ];
  if (kind === 'job') {
    disabled.push(...buttons(screen, ['JobSideMenuMailJobCardTap', 'jobHistoryBtn']), p.subJobAdd, p.addTask);
  }
  return [
    ...disabled.map((c): [Component, How] => [c, 'disabled']),
    ...[p.worker, p.type, p.status].map((c): [Component, How] => [c, 'readOnly']),
    [p.timeButton, 'cls'],
  ];
}

function stateOf(control: Component, how: How): boolean {
  if (how === 'disabled') return control.isDisabled();
  if (how === 'readOnly') return (control as Field).isReadOnly();
  return control.hasCls(LOCKED_TIME_CLS);
}

function setState(control: Component, how: How, on: boolean): void {
  if (how === 'disabled') control.setDisabled(on);
  else if (how === 'readOnly') (control as Field).setReadOnly(on);
  else if (on) control.addCls(LOCKED_TIME_CLS);
  else control.removeCls(LOCKED_TIME_CLS);
}

function lock(kind: DetailsKind, screen: DetailsScreen): void {
  const saved = locks.get(screen) ?? new Map<Component, Saved>();
  locks.set(screen, saved);
  for (const [control, how] of lockedControls(kind, screen)) {
    // A second lock keeps what the first one found; a finish button drawn since joins it.
    if (!saved.has(control)) saved.set(control, { how, was: stateOf(control, how) });
    setState(control, how, true);
  }
  screen.setDetailsTabTitle(statusTitle(PAUSE_ICON, 'Pause', 'Details', 'details-tab-icon', true));
}

function unlock(screen: DetailsScreen): void {
  for (const [control, { how, was }] of locks.get(screen) ?? []) {
    if (!control.isDestroyed()) setState(control, how, was);
  }
  locks.delete(screen);
  const record = Globals.recrd ?? {};
  const status = referenceStore('JobStatusStore').findRecord('StatusId', record.Status);
  const icon = status ? status.get('StatusImageUrl') : record.StatusImage;
  const name = textOf(status ? status.get('StatusName') : record.StrStatusName);
  screen.setDetailsTabTitle(statusTitle(icon, name, 'Details', 'details-tab-icon', true));
  screen.form.parts.statusIcon.setHtml(statusTitle(icon, name, '', 'details-status-picture'));
}

/** Whether the screen's controls are held by the lock now. */
export function isLocked(screen: DetailsScreen): boolean {
  return locks.has(screen);
}

function lockScreen(ctrl: ActiveJobController, kind: DetailsKind, locked: boolean): void {
  const screen = (kind === 'job' ? ctrl.jobDetailsView : ctrl.taskDetailView) as DetailsScreen | undefined;
  if (!screen || screen.isDestroyed()) return;
  if (locked) lock(kind, screen);
  else unlock(screen);
  const code = textOf(Globals.recrd?.JobCode);
  if (kind === 'job') screen.setTitle(`Job ${code}`);
  else if (locked) screen.setTitle(`Task T${code}`);
}

/** The handlers this module adds to the controller; its `handlers` object gives each its body. */
interface PauseLockHandlers {
  enableDisableFunctionForJob(locked: boolean): void;
  enableDisableFunctionForTask(locked: boolean): void;
}

declare module '../ActiveJobController' {
  interface ActiveJobController extends PauseLockHandlers {}
}

addActiveJobFeature({
  handlers: {
    enableDisableFunctionForJob(this: ActiveJobController, locked: boolean): void {
      lockScreen(this, 'job', locked);
    },
    enableDisableFunctionForTask(this: ActiveJobController, locked: boolean): void {
      lockScreen(this, 'task', locked);
    },
  } satisfies PauseLockHandlers,
});
