import type { Component } from '../../../toolkit/Component';
import { Msg } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { textOf } from '../../common/helpers';
import { isOnline } from '../../common/modes';
import { validateEmail } from '../../common/validateEmail';
import { NEW_CLIENT_START, newClientFields, requiredMessage } from '../../model/customers/newClient';
import { callOperation, SESSION_TIMEOUT_TEXT } from '../../plugin/net/network';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { AddCustomer } from '../../view/customers/AddCustomer';
import { statusBarColour } from '../common/display';
import { chrome } from '../mainmenu/shared/chrome';
import { VALID_EMAIL_TEXT } from './clientEdit';
import { changeStateStore } from './states';
import { offline, say } from './shared/messages';

declare module './customerController' {
  interface CustomerController extends NewClientHandlers {}
}

/**
 * The "New Client" form: one Save sends the whole client. It starts with the company's default
 * country, and the default state once that country's states are here, unless the worker chose
 * another country meanwhile. The tab bar stays hidden under the form until a client was added.
 */

/** What the new client needs of the controller. */
export interface NewClientScreens {
  addForm: AddCustomer | undefined;
  showScreen(screen: Component): void;
  customerView(): void;
  latlongValidation(latitude: unknown, longitude: unknown): boolean;
  overlayAddEditContactNotesShow(pageType: string, text: unknown): void;
}

export interface NewClientHandlers {
  createCustomer(): void;
  addNewCustomer(): Promise<void>;
  onaddEditCustomerNotesTap(): void;
}

/** The default country, its states loaded, and the default state chosen once they are here. */
function startWithDefaults(form: AddCustomer): void {
  const country = textOf(ConfigManager.getBase('DefaultCountry'));
  const state = textOf(ConfigManager.getBase('DefaultState'));
  form.country.setValue(country);
  changeStateStore(country, form.state, () => {
    // a country the worker chose meanwhile keeps its own states and no default
    if (!form.isDestroyed() && textOf(form.country.getValue()) === country) form.state.setValue(state);
  });
}

/** The checks before a save, in their order; the first that fails speaks. */
export function newClientRefusal(values: Readonly<Record<string, unknown>>): [string, string] | null {
  const missing = requiredMessage(values);
  if (missing !== '') return ['Oops', missing];
  const email = textOf(values.email);
  if (email !== '' && !validateEmail(email)) return ['Oops', VALID_EMAIL_TEXT];
  if (!isOnline()) return ['Oops', OFFLINE_TEXT];
  return null;
}

export const newClientHandlers: NewClientHandlers & ThisType<NewClientScreens & NewClientHandlers> = {
  createCustomer() {
    if (offline()) return;
    const form = (this.addForm ??= new AddCustomer());
    form.setValues(NEW_CLIENT_START);
    startWithDefaults(form);
    statusBarColour('ffffff', 'black');
    chrome.login()?.bottombarHide();
    this.showScreen(form);
  },

  async addNewCustomer() {
    const form = this.addForm;
    if (!form || form.saveButton.isDisabled()) return;
    const values = form.getValues();
    const refusal = newClientRefusal(values);
    if (refusal) return say(...refusal);
    if (!this.latlongValidation(values.Latitude, values.Longitude)) return;
    // one client per Save, however often it is tapped while the answer is on its way
    form.saveButton.disable();
    try {
      await callOperation('AddNewClient', newClientFields(values), {
        mask: false,
        rule: 'noSuccessCheck',
        emptyTitle: 'Ouch',
        emptyText: 'Client is not added.',
        success: (answer) => {
          if (answer.success === true) {
            form.setValues(NEW_CLIENT_START);
            Msg.alert('Nice Work', 'Client Added');
            // the list shows the tab bar again, unless a client is being chosen for a job
            this.customerView();
          } else if (answer.success === false) {
            Msg.alert('Ouch', 'Client already exists.');
          } else {
            say('Oops', SESSION_TIMEOUT_TEXT);
          }
        },
      });
    } finally {
      if (!form.isDestroyed()) form.saveButton.enable();
    }
  },

  onaddEditCustomerNotesTap() {
    const form = this.addForm;
    if (form) this.overlayAddEditContactNotesShow('AddCustomer', form.getValues().notes);
  },
};
