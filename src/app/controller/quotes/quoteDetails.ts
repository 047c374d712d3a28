/*
 * Opens a quote from its list record, keeps its pickers and totals in step and saves it. The form
 * is filled from the record without waiting for the server, while lists for sites, contacts,
 * lines, templates and comments load into stores. When the site and contact lists end, their
 * pickers are set from ids kept in the form. Saving reads the form into one plain object, checks
 * it, builds the record and sends it. The view in detailsView is what the handlers share, and
 * answers that arrive late test whether it still exists.
 */
import type { Component } from '../../../toolkit/Component';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { isMobile, isOnline } from '../../common/modes';
import { EVERY_END, sessionValue } from '../../common/session';
import { validateEmail } from '../../common/validateEmail';
import {
  appointmentRefusal,
  readAppointment,
  startingAssignee,
  updateRecord,
  type QuoteForm,
} from '../../model/quotes/quoteValues';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { clientStore } from '../../store/customers/clientStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import { QuotesDetails } from '../../view/quotes/QuotesDetails';
import { activeJobs } from '../activejobs/shared/activeJobs';
import type { LineHandlers } from './quoteLines';
import { totalsOf } from './totalsOf';

declare module './quotesController' {
  interface QuotesController extends DetailsHandlers {}
}

/**
 * The quote details: opened from the list record, filled from it at once, its sites, contacts,
 * lines, templates and comments loaded beside (online only). "Update" saves the quote as the
 * form holds it, its assignee starting at the quote's own worker.
 */

export const VALID_EMAIL_TEXT = 'Please enter valid Email.';

/** The quote whose details the new items made with New Item belong to; another quote's never see them. */
const newItemsQuote = sessionValue<string | null>('quote of the new items', EVERY_END, null);

/**
 * What these handlers borrow from the rest of the controller; comments and templates are loaded by
 * methods defined elsewhere.
 */
export interface DetailsScreens {
  detailsView: QuotesDetails | undefined;
  showScreen(screen: Component): void;
  quotesView(): void;
  forgetScreens(): void;
  getQuotesCard(): { removeAll(destroy?: boolean): unknown } | undefined;
  setQuoteCommentList(quoteId: string): void;
  loadTemplates(view: QuotesDetails): void;
}

export interface DetailsHandlers {
  goToQuotesDetails(quote: Readonly<Record<string, unknown>>): void;
  setInvoiceProductDetails(): void;
  setSiteCombo(view: QuotesDetails): void;
  setSiteNcontact(view: QuotesDetails): void;
  onSiteDetailsFldChange(field: { getValue(): unknown }): Promise<void>;
  onContactDetailsFldChange(field: { getValue(): unknown }): Promise<void>;
  onQuoteUpdateBtnTap(): Promise<void>;
  onQuotesEditViewBackBtnTap(): void;
  onaddDescriptionUpdateQuoteBtn(): void;
  onaddNotesUpdateQuoteBtn(): void;
}

/** The first record of an answer's `Data`, when there is one. */
function firstOf(data: unknown): Record<string, unknown> | null {
  // Gives null for a Data that is no list, an empty list or a first entry that is no object, so
  // callers need a single test.
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : null;
}

/** What the form holds, as the update reads it. */
export function formOf(view: QuotesDetails): QuoteForm {
  const v = view.getValues();
  const t = (name: string): string => textOf(v[name]);
  // Keeps null for a picker without a value, where the plain fields go through textOf. An empty
  // text stays an empty text, so the two remain distinguishable.
  const choice = (name: string): string | null =>
    v[name] === null || v[name] === undefined ? null : t(name);
  return {
    ...{
      txtClient: t('txtClient'),
      txtQuoteId: t('txtQuoteId'),
      address: t('address'),
      street2: t('street2'),
    },
    ...{ suburb: t('suburb'), postcode: t('postcode'), phone: t('phone'), email: t('email'), fax: t('fax') },
    ...{ description: t('description'), notes: t('notes'), countryId: t('countryId'), stateId: t('stateId') },
    start: { day: t('startdate'), time: t('startTime') },
    finish: { day: t('finisDate'), time: t('finishTime') },
    ...{ site: choice('site'), contact: choice('contact'), template: choice('defultNotes') },
    ...{ assignTo: t('assignTo'), status: t('status') },
  };
}

export const detailsHandlers: DetailsHandlers &
  ThisType<DetailsScreens & DetailsHandlers & Pick<LineHandlers, 'reloadQuoteLines'>> = {
  goToQuotesDetails(quote) {
    Viewport.mask();
    const quoteId = textOf(quote.QuoteId);
    const clientId = textOf(quote.ClientId);
    quoteStore('QuoteProductDetails').removeAll();
    // Reopening quote 5001 right after itself keeps its new items; opening another id empties
    // them. The remembered id starts as null, so the first opening empties the store too.
    if (newItemsQuote.get() !== quoteId) quoteStore('NewProductQuotesStore').removeAll();
    newItemsQuote.set(quoteId);
    // A shallow copy, so setting a field on it leaves the caller's record alone.
    // onSiteDetailsFldChange takes the client id from here.
    Globals.recrd = { ...quote };
    this.getQuotesCard()?.removeAll(true);
    this.forgetScreens();
    const view = new QuotesDetails({}, isMobile());
    // Held before the comments load, because setQuoteCommentList sizes the list through this
    // field.
    this.detailsView = view;
    // Only a true setting hides the bar; a missing one, or the text 'true', leaves it shown.
    view.itemsBar.setHidden(ConfigManager.getBase('IsItemsHidden') === true);
    const lines = quoteStore('ProductListStore');
    lines.removeAll();
    quoteStore('CommentStore').removeAll();
    if (isOnline()) {
      this.loadTemplates(view);
      this.reloadQuoteLines(quoteId);
      const sites = clientStore('ClientSites');
      const contacts = clientStore('CustomerContacts');
      sites.removeAll();
      contacts.removeAll();
      setOperation(sites, 'GetClientSitesLOV', { ClientId: clientId });
      // setSiteCombo reads siteId from the form, which is filled further down. Keep this method
      // free of awaits up to that fill, or the list could end first and find no id. The contacts
      // below depend on it in the same way.
      void loadInto(sites, { ended: () => this.setSiteCombo(view) });
      setOperation(contacts, 'GetClientContactsLOV', { ClientId: clientId });
      void loadInto(contacts, { ended: () => this.setSiteNcontact(view) });
    }
    const start = readAppointment(quote.AppointmentTime);
    const finish = readAppointment(quote.AppointmentFinishTime);
    const from = (name: string): string => textOf(quote[name]);
    // setValues is silent: filling the form fires none of the pickers' change handlers
    view.setValues({
      ...{
        txtClient: clientId,
        txtQuoteId: quoteId,
        clientName: from('ClientName'),
        QuoteNum: from('QuoteNum'),
      },
      ...{ CreatedBy: from('CreatedBy'), CreatedOn: from('CreatedOn'), address: from('Address') },
      ...{
        street2: from('Street2'),
        suburb: from('Suburb'),
        postcode: from('Postcode'),
        phone: from('Phone'),
      },
      ...{ fax: from('Fax'), email: from('Email'), description: from('Description'), notes: from('Notes') },
      ...{ siteId: from('SiteId'), contactId: from('ContactId'), status: from('Status') },
      ...{ countryId: from('CountryId'), stateId: from('StateId') },
      ...{ startdate: start.day, startTime: start.time, finisDate: finish.day, finishTime: finish.time },
      assignTo: startingAssignee(quote.FieldWorker, Globals.UserId),
    });
    // Tested again here because setQuoteCommentList does not check the connection itself.
    if (isOnline()) this.setQuoteCommentList(quoteId);
    this.showScreen(view);
    Viewport.unmask();
  },

  setInvoiceProductDetails() {
    const view = this.detailsView;
    if (!view) return;
    // Works from the lines held in ProductListStore, so call it after they have changed; without a
    // details view it does nothing.
    view.showTotals(totalsOf(quoteStore('ProductListStore')));
  },

  setSiteCombo(view) {
    // An empty id becomes null, meaning no choice. The view is passed in and tested because the
    // list may end after the worker has left the screen.
    if (!view.isDestroyed()) view.site.setValue(textOf(view.getValues().siteId) || null);
  },

  setSiteNcontact(view) {
    if (!view.isDestroyed()) view.contact.setValue(textOf(view.getValues().contactId) || null);
  },

  async onSiteDetailsFldChange(field) {
    const view = this.detailsView;
    // The view is kept in a local, so a late answer goes to the form that asked and not to one
    // opened since.
    if (!view || !netWorkConnectionCheck()) return;
    await callOperation(
      'GetClientSite',
      { SiteId: textOf(field.getValue()), ClientId: textOf(Globals.recrd?.ClientId) },
      {
        success: (answer) => {
          Viewport.unmask();
          const site = firstOf(answer.Data);
          // With no site in the answer the address stays as it was.
          if (!site || view.isDestroyed()) return;
          // The whole address is replaced together: a site with an empty Street2 clears the second
          // line, so nothing of the former site is left mixed in.
          view.setValues({
            ...{ address: textOf(site.Street1), street2: textOf(site.Street2), suburb: textOf(site.Suburb) },
            ...{
              postcode: textOf(site.Postcode),
              countryId: textOf(site.Country),
              stateId: textOf(site.State),
            },
          });
        },
      },
    );
  },

  async onContactDetailsFldChange(field) {
    const view = this.detailsView;
    if (!view || !netWorkConnectionCheck()) return;
    await callOperation(
      'GetClientContactAllDetails',
      { ClientContactId: textOf(field.getValue()) },
      {
        rule: 'common',
        success: (answer) => {
          Viewport.unmask();
          const contact = firstOf(answer.Data);
          // Only the e-mail and phone follow the contact; the fax number is not touched.
          if (contact && !view.isDestroyed())
            view.setValues({ email: textOf(contact.Email), phone: textOf(contact.Phone) });
        },
      },
    );
  },

  async onQuoteUpdateBtnTap() {
    const view = this.detailsView;
    if (!view) return;
    Viewport.mask();
    // Read once at the tap, so the checks and the record sent work on the same values.
    const form = formOf(view);
    // A text is the reason for refusing, shown as it is; anything falsy lets the update go on. The
    // appointment is checked before the e-mail, so with both wrong the worker hears about the
    // appointment first.
    const refusal = appointmentRefusal(form.start, form.finish);
    if (refusal) {
      Viewport.unmask();
      Msg.alert('Ouch', refusal);
      return;
    }
    // An empty e-mail is allowed; one such as a@b is refused.
    if (form.email !== '' && !validateEmail(form.email)) {
      Viewport.unmask();
      Msg.alert('Oops', VALID_EMAIL_TEXT);
      return;
    }
    const record = updateRecord(form);
    if (!netWorkConnectionCheck()) return;
    await callOperation(
      'UpdateQuote',
      { Data: JSON.stringify(record), Driver_Id: Globals.UserId },
      {
        success: () => {
          Viewport.unmask();
          Msg.alert('Confirmed', 'Quote Updated successfully');
          // Only a taken update leaves the screen; otherwise the details stay open with what the
          // worker entered.
          this.onQuotesEditViewBackBtnTap();
        },
      },
    );
  },

  // Destroys the cards and shows the quotes again. Besides the back button's use, it ends a taken
  // update and a new quote made without mail, and it lifts the mask for them.
  onQuotesEditViewBackBtnTap() {
    this.getQuotesCard()?.removeAll(true);
    this.quotesView();
    Viewport.unmask();
  },

  onaddDescriptionUpdateQuoteBtn() {
    // The editor gets the text as the form holds it now, including edits not yet saved.
    const text = this.detailsView?.getValues().description;
    activeJobs()?.openNotesEditor('addDescriptionUpdateQuote', text, 'Description', 'No Description');
  },

  onaddNotesUpdateQuoteBtn() {
    activeJobs()?.openNotesEditor(
      'addNotesUpdateQuote',
      this.detailsView?.getValues().notes,
      'Notes',
      'No notes',
    );
  },
};
