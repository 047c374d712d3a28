import type { Component } from '../../../toolkit/Component';
import type { Model } from '../../../toolkit/data/Model';
import { Viewport } from '../../../toolkit/Viewport';
import { textOf } from '../../common/helpers';
import { ContactSearchView } from '../../view/customers/ContactSearchView';

declare module './customerController' {
  interface CustomerController extends ChooserHandlers {}
}

/**
 * The contact chooser of a job being added for a client. It lists the contacts loaded when
 * that form opened and loads none itself; "New" makes a contact for the same client and comes
 * back to the same form.
 */

/** The job form the chooser works for. */
export interface ContactChoice {
  clientId: string;
  clientName: string;
  /** The form to come back to. */
  form: Component;
  choose(contactId: string, name: string): void;
}

export interface ChooserScreens {
  contactChoice: ContactChoice | undefined;
  contactChooser: ContactSearchView | undefined;
  newContactFor(client: { clientId: string; clientName: string }, origin: 'addJob'): void;
}

export interface ChooserHandlers {
  openContactChooser(choice: ContactChoice): void;
  onContactSearchListTap(_list: unknown, _index: number, _target: unknown, record: Model): void;
  onContactSearchBack(): void;
  onAddContactBtnTap(): void;
}

function closeChooser(screens: ChooserScreens): void {
  screens.contactChooser?.destroy();
  screens.contactChooser = undefined;
}

export const chooserHandlers: ChooserHandlers & ThisType<ChooserScreens & ChooserHandlers> = {
  openContactChooser(choice) {
    closeChooser(this);
    this.contactChoice = choice;
    const chooser = (this.contactChooser = new ContactSearchView());
    chooser.show();
  },

  onContactSearchListTap(_list, _index, _target, record) {
    this.contactChoice?.choose(textOf(record.get('ClientContactId')), textOf(record.get('Name')));
    closeChooser(this);
  },

  onContactSearchBack() {
    closeChooser(this);
    Viewport.unmask();
  },

  onAddContactBtnTap() {
    closeChooser(this);
    const choice = this.contactChoice;
    if (choice) this.newContactFor(choice, 'addJob');
  },
};
