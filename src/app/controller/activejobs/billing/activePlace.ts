import type { Component } from '../../../../toolkit/Component';
import { Viewport } from '../../../../toolkit/Viewport';
import { hookSet } from '../../../common/hooks';
import { isMobile } from '../../../common/modes';
import { statusBarColour } from '../../common/display';
import { chrome } from '../../mainmenu/shared/chrome';
import { showInActiveCard } from '../list/activeList';

/*
 * The small context the invoice mail, payments and job card flows run in. The active job binds it
 * (its card, its finish questions, its completion notes, its finish); the completed job passes its
 * own place to the same flows. Kept apart from the flows, so binding it loads none of them.
 */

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
  /** After the worker was told the job is no longer his; by default the form does not open. */
  reallocated?(): void;
}

/** A place whose forms show in a tab's card and that has no finish to send: its roads only unmask. */
export function cardPlace(inCard: (form: Component) => void): BillingPlace {
  return {
    show(form) {
      inCard(form);
      if (isMobile()) statusBarColour('ffffff', 'black');
      chrome.login()?.bottombarHide();
    },
    hasFinishQuestions: () => false,
    finishQuestions: () => Viewport.unmask(),
    completionNotes: () => Viewport.unmask(),
    finished: () => Viewport.unmask(),
  };
}

/** Until the active job binds its roads, a form shows in the Active card and nothing follows. */
const active = hookSet<BillingPlace>(cardPlace(showInActiveCard));

export const activePlace: Readonly<BillingPlace> = active.steps;
export const setActivePlace = active.install;
