import type { Component } from '../../../../toolkit/Component';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { hookSet } from '../../../common/hooks';
import { loadScreen } from '../../common/lazyScreen';
import { chrome } from '../../mainmenu/shared/chrome';
import { showItemScreen } from './billingScreens';

/*
 * The small context the invoice mail, payments and job card flows run in. The active job binds it
 * (its card, its finish questions, its completion notes, its finish); the completed job passes its
 * own place to the same flows.
 */

const screens = () => import('../../../view/activejobs/billing/mailScreens');

/** The forms' module, or undefined once the worker was told it could not be loaded. */
export const mailScreens = () => loadScreen(screens);

export type JobRecord = Readonly<Record<string, unknown>>;

export interface BillingPlace {
  /** Shows a form in the card of the tab that opened it. */
  show(form: Component): void;
  hasFinishQuestions(): boolean;
  /** The open job's finish questions; they finish the job. */
  finishQuestions(): void;
  /** The completion notes page of the open job. */
  completionNotes(): void;
  /** After the server took the finish: the completed list or the dashboard. */
  finished(): void;
}

/** Until the active job binds its roads, a form shows in the Active card and nothing follows. */
const active = hookSet<BillingPlace>({
  show(form) {
    showItemScreen(form, true);
    chrome.login()?.bottombarHide();
  },
  hasFinishQuestions: () => false,
  finishQuestions: () => Viewport.unmask(),
  completionNotes: () => Viewport.unmask(),
  finished: () => Viewport.unmask(),
});

export const activePlace: Readonly<BillingPlace> = active.steps;
export const setActivePlace = active.install;

/** Takes the mask down and says so in a box. */
export function tell(title: string, text: string): void {
  Viewport.unmask();
  Msg.alert(title, text);
}
