/*
 * Handles adding and editing a client's contacts, from opening the form to saving it and leaving
 * it again. A new form is filled from the client and the configured defaults, an existing one from
 * the server's details; both are kept in contactForm, which the other handlers read. The origin is
 * stored in the form's lastActiveItem, so that after a save backToAddJobPage can choose between
 * the job form and the client details. The handlers hold no state of their own and must run with
 * the controller as their this.
 */
import type { Component } from '../../../toolkit/Component';
import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { textOf } from '../../common/helpers';
import { isOnline } from '../../common/modes';
import { validateEmail } from '../../common/validateEmail';
import {
  contactAnswer,
  contactFormValues,
  contactMissing,
  contactSaveFields,
  MAIN_CONTACT_TEXT,
  MANDATORY_TEXT,
} from '../../model/customers/contactValues';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation, SESSION_TIMEOUT_TEXT } from '../../plugin/net/network';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import { clientStore } from '../../store/customers/clientStores';
import {
  AddCustomerContact,
  EDIT_CONTACT_TITLE,
  NEW_CONTACT_TITLE,
} from '../../view/customers/AddCustomerContact';
import { statusBarColour } from '../common/display';
import { VALID_EMAIL_TEXT } from './clientEdit';
import type { ContactChoice } from './contactChooser';
import { scrollFieldToTop } from './focusScroll';
import { clientDtlInfo } from './shared/currentClient';
import { changeStateStore } from './states';
import { offline, say } from './shared/messages';

/**
 * This adds types and no code: the methods exist at run time once contactHandlers has been put on
 * the class.
 */
declare module './customerController' {
  interface CustomerController extends ContactHandlers {}
}

/**
 * A client's contacts: a new one from the client details, or one opened from their Contacts tab.
 * Online only; nothing is queued. The form is made anew at every opening.
 */

export const NOT_SAVED_TEXT = 'Changes Not SuccessFully Saved.';
export const CONTACT_LOAD_EMPTY_TEXT = 'Something went wrong here, please try again.';

/** What the contact form needs of the controller. */
export interface ContactScreens {
  /**
   * The form opened last. It stays here after a save and is destroyed at the next opening, so its
   * presence does not mean it is in front.
   */
  contactForm: AddCustomerContact | undefined;
  /**
   * Set when the chooser opens and kept after it closes, since the way back to the job form needs
   * it.
   */
  contactChoice: ContactChoice | undefined;
  showScreen(screen: Component): void;
  detailsScreen(): Component | undefined;
  overlayAddEditContactNotesShow(pageType: string, text: unknown): void;
}

export interface ContactHandlers {
  onCreateClientContactBtnTap(): void;
  newContactFor(client: { clientId: string; clientName: string }, origin: 'addJob' | 'clientDetails'): void;
  onClientsContactsListTap(_list: unknown, _index: number, _target: unknown, record: Model): Promise<void>;
  contactSave(): Promise<void>;
  backToAddJobPage(): void;
  onaddEditContactNotesTap(): void;
  onContactEmailBlur(): void;
  addCustomerContactFldFocus(field: Component): void;
  changeContactStateStore(field: { getValue(): unknown }): void;
}

/** The checks before a save, in their order; the first that fails speaks. */
export function contactRefusal(values: Readonly<Record<string, unknown>>): string | null {
  // Mistakes in the form are reported before the connection is looked at, so they are named even
  // when the phone is offline.
  if (contactMissing(values)) return MANDATORY_TEXT;
  const email = textOf(values.emailId);
  // An empty e-mail is not checked for its format; whether it may be empty is for the mandatory
  // check to say.
  if (email !== '' && !validateEmail(email)) return VALID_EMAIL_TEXT;
  if (!isOnline()) return OFFLINE_TEXT;
  return null;
}

/** The country's states, and then the given state once they are here (the list may lack it). */
function chooseState(form: AddCustomerContact, country: string, state: string, then?: () => void): void {
  form.country.setValue(country);
  changeStateStore(country, form.state, () => {
    // The states arrive later, when the form may be gone or another country chosen. If 13 was
    // asked for and the field now holds 5, this answer is dropped, so a state of 13 is not set
    // under country 5.
    if (form.isDestroyed() || textOf(form.country.getValue()) !== country) return;
    form.state.setValue(state);
    then?.();
  });
}

/** The form is made anew at every opening; the one before goes. */
function freshForm(screens: ContactScreens): AddCustomerContact {
  screens.contactForm?.destroy();
  return (screens.contactForm = new AddCustomerContact());
}

/**
 * The store is pointed at this client before it loads. The load is not awaited, so a save does not
 * wait for the list.
 */
function reloadContacts(clientId: string): void {
  const contacts = clientStore('CustomerContacts');
  setOperation(contacts, 'GetAllClientContactListForClient', { ClientId: clientId });
  void loadInto(contacts);
}

export const contactHandlers: ContactHandlers & ThisType<ContactScreens & ContactHandlers> = {
  onCreateClientContactBtnTap() {
    const client = clientDtlInfo.get() ?? {};
    this.newContactFor(
      { clientId: textOf(client.ClientId), clientName: textOf(client.CompanyName) },
      'clientDetails',
    );
  },

  newContactFor(client, origin) {
    const form = freshForm(this);
    const timeZone = textOf(ConfigManager.getBase('DefaultTimeZone'));
    // Country and state are left out here, because the state can be set only after its country's
    // list has come; chooseState does both.
    form.setValues({
      timeZone,
      clientId: client.clientId,
      clientName: client.clientName,
      firstName: client.clientName,
      lastActiveItem: origin,
    });
    const country = textOf(ConfigManager.getBase('DefaultCountry'));
    chooseState(form, country, textOf(ConfigManager.getBase('DefaultState')), () => {
      if (origin === 'addJob') form.timeZone.setValue(timeZone);
    });
    form.toolbar.setTitle(NEW_CONTACT_TITLE);
    statusBarColour('33cdf5', 'white');
    this.showScreen(form);
  },

  // The details are fetched first and the form made on success, so a failed load leaves the
  // current screen and any earlier form as they were.
  async onClientsContactsListTap(_list, _index, _target, record) {
    if (offline()) return;
    const contactId = textOf(record.get('ContactId'));
    await callOperation(
      'GetClientContactAllDetails',
      { ClientContactId: contactId },
      {
        emptyText: CONTACT_LOAD_EMPTY_TEXT,
        success: (answer) => {
          if (answer.success === false) return say('Oops', SESSION_TIMEOUT_TEXT);
          const data = Array.isArray(answer.Data) ? (answer.Data as Record<string, unknown>[]) : [];
          const contact = data[0] ?? {};
          const form = freshForm(this);
          // The last three keys override what the answer gave. The id is the tapped row's, which a
          // later save sends as ContactId.
          form.setValues({
            ...contactFormValues(contact),
            clientName: textOf(clientDtlInfo.get()?.CompanyName),
            contactId,
            lastActiveItem: '',
          });
          chooseState(form, textOf(contact.Country), textOf(contact.State));
          form.toolbar.setTitle(EDIT_CONTACT_TITLE);
          this.showScreen(form);
          Viewport.unmask();
        },
      },
    );
  },

  async contactSave() {
    const form = this.contactForm;
    if (!form) return;
    Viewport.mask();
    const values = form.getValues();
    const refusal = contactRefusal(values);
    if (refusal) return say('Oops', refusal);
    // Read once before the request, so that the operation, the fields sent and the reset at the
    // end agree on whether this is a new contact.
    const adding = form.isNew();
    const request = contactSaveFields(values, !adding);
    const handlers = {
      mask: false,
      emptyText: NOT_SAVED_TEXT,
      // A refused save returns early and leaves the form open with its values. For the answer
      // Login taken, ann2 the Login shows ann2 while the rest stays as typed.
      success: (answer: Parameters<typeof contactAnswer>[0]) => {
        const read = contactAnswer(answer);
        // the server's login is taken whatever the outcome
        if (read.login !== undefined) form.login.setValue(read.login);
        const outcome = read.outcome;
        if (outcome.kind === 'refused') return say('Hey !', outcome.message);
        if (outcome.kind === 'mainContactExists') return say('Oops', MAIN_CONTACT_TEXT);
        Msg.alert('Confirmed', 'Contact Saved.');
        reloadContacts(textOf(values.clientId));
        this.backToAddJobPage();
        // The reset has to follow backToAddJobPage, which reads lastActiveItem from this form;
        // cleared earlier, a contact made for a job would lead to the client details.
        if (adding) form.reset();
        Viewport.unmask();
      },
    };
    if (adding) {
      await callOperation('AddClientContactDetails', request, handlers);
      return;
    }
    // The call is started, the status bar changed while it is under way, and the answer awaited
    // after that.
    const saving = callOperation('UpdateClientContactDetails1', request, handlers);
    statusBarColour('ffffff', 'black');
    await saving;
  },

  /** Back by where the form was opened from: the job form as it was left, or the client details. */
  backToAddJobPage() {
    const job = this.contactChoice?.form;
    // The form's own origin decides, because contactChoice may be left over from an earlier job. A
    // job form destroyed in the meantime cannot be shown, so the client details take its place.
    if (textOf(this.contactForm?.getValues().lastActiveItem) === 'addJob' && job && !job.isDestroyed()) {
      statusBarColour('ffffff', 'black');
      this.showScreen(job);
      return;
    }
    const details = this.detailsScreen();
    statusBarColour('33cdf5', 'white');
    if (details) this.showScreen(details);
  },

  onaddEditContactNotesTap() {
    const form = this.contactForm;
    // Takes the notes as they stand in the form, including edits not saved yet.
    if (form) this.overlayAddEditContactNotesShow('addEditContactNotes', form.getValues().Notes);
  },

  /** A Login left empty takes the e-mail; one typed stays. */
  onContactEmailBlur() {
    const form = this.contactForm;
    if (form && textOf(form.login.getValue()) === '') form.login.setValue(textOf(form.email.getValue()));
  },

  addCustomerContactFldFocus(field) {
    scrollFieldToTop(field);
  },

  changeContactStateStore(field) {
    changeStateStore(field.getValue(), this.contactForm?.state);
  },
};
