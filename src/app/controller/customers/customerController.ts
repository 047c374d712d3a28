/*
 * Handles the events of the client screens: list and search, details, edit, new client, contacts,
 * sites and new jobs. The control map ties selectors to method names, and those methods stand
 * partly in the class and partly in handler objects copied onto its prototype at the end. Opening
 * the list drops the screens of the earlier opening; the details and the forms are then made when
 * first needed and kept on the instance, where the copied handlers reach them through this. The
 * current client travels through clientDtlInfo, and whether a client is being chosen for a job is
 * asked of choosingForJob. A store gets its operation and parameters from setOperation first, and
 * loadInto then fetches with them.
 */
import { Controller } from '../../../toolkit/Application';
import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import type { List } from '../../../toolkit/List';
import type { Model } from '../../../toolkit/data/Model';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { textOf } from '../../common/helpers';
import { EVERY_END, sessionValue } from '../../common/session';
import { accountTypeName, clientAddressLines } from '../../model/customers/clientValues';
import { sendMail } from '../../plugin/bridges/openers';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { clientStore } from '../../store/customers/clientStores';
import { ADD_JOB_BOX, CustomerView } from '../../view/customers/CustomerView';
import type { AddCustomer } from '../../view/customers/AddCustomer';
import type { AddCustomerContact } from '../../view/customers/AddCustomerContact';
import type { AddClientSite } from '../../view/customers/AddClientSite';
import type { SiteSearchView } from '../../view/customers/SiteSearchView';
import type { ContactSearchView } from '../../view/customers/ContactSearchView';
import type { AddJob } from '../../view/customers/AddJob';
import type { NewJobCompletionNotes } from '../../view/customers/NewJobCompletionNotes';
import { ClientInfo } from '../../view/customers/ClientInfo';
import { statusBarColour } from '../common/display';
import { activeJobs } from '../activejobs/shared/activeJobs';
import { chrome } from '../mainmenu/shared/chrome';
import { TAB_BAR_DELAY_MS } from '../mainmenu/shared/navigation';
import { addJobHandlers, type AddJobScreens } from './addJob';
import { clientEditHandlers, type EditScreens } from './clientEdit';
import { chooserHandlers, type ChooserScreens, type ContactChoice } from './contactChooser';
import { siteHandlers, type SiteFor, type SiteScreens } from './clientSites';
import { contactHandlers, type ContactScreens } from './contacts';
import { scrollFieldToTop } from './focusScroll';
import { newClientHandlers, type NewClientScreens } from './newClient';
import { changeStateStore } from './states';
import { choosingForJob, clientDtlInfo } from './shared/currentClient';
import { offline } from './shared/messages';

/** The stores the Clients tab fills, emptied when the tab is left. */
export const CLIENT_TAB_STORES = [
  'ViewCustomerStore',
  'ServiceTypeStore',
  'ClientSites',
  'CustomerContacts',
  'GetFoundUsData',
] as const;

/** The search-by choice of the last search, which the next opening of the list keeps. */
const lastSearchBy = sessionValue('client search by', EVERY_END, '0');

/**
 * Opening, searching and loading more share this one store, so the next page continues whichever
 * search was set on it last.
 */
const listStore = () => clientStore('ViewCustomerStore');

/** Leaving the mode "Job" once the tab bar shows: the tab is then the worker's to browse. */
function showTabBar(): void {
  // The mode changes even while no login chrome is installed; then just the call that shows the
  // bar is skipped.
  if (choosingForJob()) ConfigManager.set('user.FromPage', 'Client');
  chrome.login()?.bottombarShow();
}

/**
 * Without an AccountTypeStore the list of types is empty, and accountTypeName alone decides what
 * stands for a type it cannot find.
 */
function accountNameOf(client: Readonly<Record<string, unknown>>): string {
  const types = (getStore('AccountTypeStore')?.getAllRecords() ?? []).map((r) => ({
    AccountTypeId: r.get('AccountTypeId'),
    Name: r.get('Name'),
  }));
  return accountTypeName(client.AccountType, types);
}

/** The details of the current client, the state named from the states loaded for its country. */
function fillDetails(view: ClientInfo, accountName: string): void {
  // With no current client the details are filled from an empty object. The state is looked up
  // among the states loaded last, so the load for the client's country has to end before this
  // runs; a state that is not found passes undefined to textOf.
  const client = clientDtlInfo.get() ?? {};
  const state = getStore('StateStore')?.findRecord('StateId', textOf(client.State));
  view.details.fill(
    {
      clientName: textOf(client.CompanyName),
      addressLines: clientAddressLines(client, textOf(state?.get('Name'))),
      phone: textOf(client.Phone),
      mobile: textOf(client.Mobile),
      email: textOf(client.Email),
      accountType: accountName,
    },
    (address) => sendMail(address),
  );
}

/**
 * The Clients tab: the client list with its search, the client details and the client edit,
 * each screen made on first use and kept until the list is opened again. Online only.
 */
export class CustomerController
  extends Controller
  implements EditScreens, NewClientScreens, ContactScreens, ChooserScreens, SiteScreens, AddJobScreens
{
  static override controllerName = 'customerController';

  /**
   * Keys are component selectors, and each value maps an event to a method by its name as a
   * string. A renamed handler must therefore be renamed here too, also when it comes from one of
   * the handler objects. The Back buttons of the details, the new client form and the new job form
   * share addCustomerBackBtn.
   */
  override control = {
    'customerView button[action=back]': { tap: 'onCustomerListBackTap' },
    'customerView [action=searchCustomerList]': { keyup: 'onSearchCustomerListKeyUpTap' },
    'customerView #customerList': { itemtap: 'addJob', loadmore: 'onCustomerListLoadMore' },
    'clientInfo button[action=clientDetailsBack]': { tap: 'addCustomerBackBtn' },
    'clientInfo button[action=updateClientDetails]': { tap: 'onUpdateClientDtlsBtnTap' },
    clientInfo: { activeitemchange: 'onClientInfoTabChange' },
    'updateCustomerDetailOne [name=country]': { change: 'changeStateStore' },
    'customerView button[action=createCustomer]': { tap: 'createCustomer' },
    'addCustomer button[action=addCustomerBack]': { tap: 'addCustomerBackBtn' },
    'addCustomer button[action=addNewCustomer]': { tap: 'addNewCustomer' },
    'addCustomer button[action=addCustomerNotes]': { tap: 'onaddEditCustomerNotesTap' },
    'addCustomer [name=country]': { change: 'changeStateStore' },
    'addCustomer textfield, addCustomer selectfield': { focus: 'onAddCustomerFldFocus' },
    'button[action=updateCustDtlOneBack]': { tap: 'onUpdateCustDtlOneBackBtnTap' },
    'button[action=updateCustDtlTwoBack]': { tap: 'onUpdateCustDtlTwoBackBtnTap' },
    'button[action=updateCustDtlThreeBack]': { tap: 'onUpdateCustDtlThreeBackBtnTap' },
    'button[action=updateCustDtlOneSave]': { tap: 'onUpdateCustDtlOneNextBtnTap' },
    'button[action=updateCustDtlTwoSave]': { tap: 'onUpdateCustDtlTwoNextBtnTap' },
    'button[action=updateCustDtlThreeSave]': { tap: 'onUpdateCustDtlThreeNextBtnTap' },
    'updateCustomerDetailThree button[action=updateCustomerNotesThree]': {
      tap: 'onUpdateCustomerNotesthreeTap',
    },
    // Text fields only: the pickers open their own lists.
    'updateCustomerDetailOne textfield': { focus: 'customerNametxtFldFocus' },
    'updateCustomerDetailTwo textfield': { focus: 'updCustDetailTwotxtFldFocus' },
    'clientInfo button[action=createClientContact]': { tap: 'onCreateClientContactBtnTap' },
    'clientInfo #clientContactsList': { itemtap: 'onClientsContactsListTap' },
    'addCustomerContact button[action=contactBack]': { tap: 'backToAddJobPage' },
    'addCustomerContact button[action=contactSave]': { tap: 'contactSave' },
    'addCustomerContact button[action=addEditContactNotes]': { tap: 'onaddEditContactNotesTap' },
    'addCustomerContact [name=country]': { change: 'changeContactStateStore' },
    'addCustomerContact [name=emailId]': { blur: 'onContactEmailBlur' },
    'addCustomerContact textfield': { focus: 'addCustomerContactFldFocus' },
    'contactSearchView #contactSearchList': { itemtap: 'onContactSearchListTap' },
    'contactSearchView button[action=contactSearchBack]': { tap: 'onContactSearchBack' },
    'contactSearchView button[action=addContact]': { tap: 'onAddContactBtnTap' },
    'siteSearchView [action=searchSites]': { keyup: 'onSearchSitesListKeyUpTap' },
    'siteSearchView #siteSearchList': { itemtap: 'SiteSearchListTap' },
    'siteSearchView button[action=siteSearchBack]': { tap: 'onSiteSearchBack' },
    'siteSearchView button[action=addSite]': { tap: 'onAddSiteBtnTap' },
    'addClientSite button[action=addSiteBack]': { tap: 'onAddSiteBackBtnTap' },
    'addClientSite button[action=siteSave]': { tap: 'siteSave' },
    'addClientSite button[action=addEditSiteNotes]': { tap: 'onaddEditSiteNotesTap' },
    'addClientSite [name=country]': { change: 'changeSiteStateStore' },
    'addClientSite textfield': { focus: 'onAddCustomerFldFocus' },
    'addJob button[action=addJobBack]': { tap: 'addCustomerBackBtn' },
    'addJob button[action=searchContact]': { tap: 'onAddJobContactTap' },
    'addJob button[action=searchSite]': { tap: 'onAddJobSiteTap' },
    'addJob button[action=serviceDescriptionForJob]': { tap: 'onServiceDescriptionForJobBtn' },
    'addJob button[action=addJobSave]': { tap: 'addJobSave' },
    'newJobCompletionNotes button[action=AddCompletionNotesFrmNewJob]': {
      tap: 'onAddCompletionNotesFrmNewJobTap',
    },
    'newJobCompletionNotes [name=selectcompletednotes]': { change: 'onNewJobNoteTypeChange' },
    'newJobCompletionNotes button[action=saveNewJobFinish]': { tap: 'onSaveFinishBtnTap' },
  };

  /**
   * These fields are undefined until their screen is made. They are public because the copied
   * handlers and the interfaces they are written against use them.
   */
  listView: CustomerView | undefined;
  detailsView: ClientInfo | undefined;
  /**
   * Starts as an empty object, not undefined, so that a step such as edit.one can be asked for
   * before the edit was ever opened.
   */
  edit: EditScreens['edit'] = {};
  addForm: AddCustomer | undefined;
  contactForm: AddCustomerContact | undefined;
  contactChoice: ContactChoice | undefined;
  contactChooser: ContactSearchView | undefined;
  siteForm: AddClientSite | undefined;
  siteFor: SiteFor | undefined;
  siteChooser: SiteSearchView | undefined;
  NewJob: AddJob | undefined;
  newJobCompletionNotesView: NewJobCompletionNotes | undefined;

  /**
   * Undefined as long as the menu, its main panel or the card is absent.
   */
  getCustomerCardView(): Container | undefined {
    return chrome.menu()?.getMainPnl()?.getCard('customerCard');
  }

  /** Slides a screen into the Clients card, adding it the first time. */
  showScreen(screen: Component): void {
    // Without a card nothing is shown and nothing fails, so callers need not check for the menu
    // first.
    const card = this.getCustomerCardView();
    if (!card) return;
    if (!card.getItems().includes(screen)) card.add(screen);
    card.setActiveItem(screen);
  }

  /* ----- the list ----- */

  /** Opening the list: page 1 without search text, every client screen made anew. */
  customerView(): void {
    // Offline skips just the request: the list screen below still opens, with whatever rows the
    // store holds.
    if (!offline()) {
      Viewport.mask();
      const store = listStore();
      // The empty name asks for clients without a search text, while the search-by choice carries
      // over: '0' at first, later the one used by the last search.
      setOperation(store, 'GetCustomerSearchData', { CustomerName: '', CustomerSrchBy: lastSearchBy.get() });
      // Not awaited, so the list is built and shown while the rows are on their way; the mask
      // comes off when the load ends.
      void loadInto(store, { ended: () => Viewport.unmask() });
    }
    chrome.menu()?.removeAllCardsItems();
    // Dropping the references makes the next ??= build a new details screen or form instead of
    // reusing one from the earlier opening.
    this.forgetScreens();
    const view = new CustomerView();
    const choosing = choosingForJob();
    view.setMode(choosing);
    // Shows the same choice the request above was sent with, so the field and the rows agree.
    view.searchBy.setValue(lastSearchBy.get());
    this.listView = view;
    this.showScreen(view);
    if (choosing) {
      chrome.login()?.bottombarHide();
    } else {
      setTimeout(() => {
        // The mode is asked again after the delay, because the worker may have started choosing a
        // client for a job meanwhile; the bar then stays hidden. As the check has just found
        // another mode, showTabBar does not change the mode here.
        if (!choosingForJob()) showTabBar();
      }, TAB_BAR_DELAY_MS);
    }
  }

  private forgetScreens(): void {
    this.listView = undefined;
    this.detailsView = undefined;
    this.edit = {};
    this.addForm = undefined;
    this.contactForm = undefined;
    this.siteForm = undefined;
    this.NewJob = undefined;
    this.newJobCompletionNotesView = undefined;
  }

  /** Leaving the tab empties its stores; the screens stay until the list opens again. */
  onCustomerCardDeactivate(): void {
    // A store that does not exist yet is passed over.
    for (const name of CLIENT_TAB_STORES) getStore(name)?.removeAll();
  }

  onCustomerListBackTap(): void {
    chrome.menu()?.getMainPnl()?.setActiveItem(0);
    statusBarColour('33CDF5', 'white');
  }

  /** Enter in the search field searches; every other key types. */
  onSearchCustomerListKeyUpTap(_field: unknown, event: KeyboardEvent | undefined): void {
    // Code 13 is the older way to report Enter, for keyboards whose events do not fill in key. A
    // missing event does nothing.
    if (event?.key === 'Enter' || event?.keyCode === 13) this.searchCustomers();
  }

  searchCustomers(): void {
    const view = this.listView;
    // Being offline is checked before the store is emptied, so a search without network leaves the
    // present rows on the screen.
    if (!view || offline()) return;
    Viewport.mask();
    const store = listStore();
    store.removeAll();
    // Remembered for the next opening of the list; the search text is not.
    lastSearchBy.set(view.searchByValue());
    setOperation(store, 'GetCustomerSearchData', {
      CustomerName: view.searchText(),
      CustomerSrchBy: view.searchByValue(),
    });
    void loadInto(store, { ended: () => Viewport.unmask() });
  }

  /** "Load More Clients...": the next page of the same search, appended. */
  onCustomerListLoadMore(): void {
    if (offline()) return;
    Viewport.mask();
    // The operation is not set again, so the page belongs to the search last sent. Text typed
    // since then without Enter has no effect on it.
    void loadInto(listStore(), { page: 'next', addRecords: true, ended: () => Viewport.unmask() });
  }

  /** A tap on a client: the "Add Job" box, or the client's details. */
  addJob(_list: List, _index: number, target: Element | undefined, record: Model): void {
    // Set before the two paths part, so the tapped client's data is there for the job form and for
    // the details alike.
    Globals.recrd = record.data;
    // The tap may land on a child of the box, such as its label, so closest looks upwards from the
    // target. A target that is undefined or not an element counts as a tap on the client itself.
    if (target instanceof Element && target.closest(`.${ADD_JOB_BOX}`)) {
      this.openAddJob(record.data);
      return;
    }
    this.goToClientDetails(record.data);
    statusBarColour('33cdf5', 'white');
    // Opening the details while choosing a client for a job ends the choosing: showTabBar sets the
    // page to 'Client', so Back from the details finds the list in browsing mode.
    showTabBar();
  }

  /** Back to the kept list, as it was left: no reload. */
  addCustomerBackBtn(): void {
    // Asked anew instead of remembered, since the mode can have changed after the list was shown;
    // the list gets the present one below.
    const choosing = choosingForJob();
    if (choosing) {
      statusBarColour('ffffff', 'black');
      chrome.login()?.bottombarHide();
    } else {
      statusBarColour('33cdf5', 'white');
      chrome.login()?.bottombarShow();
    }
    // Back from the new job form also comes through here, so a filter on the job types is lifted
    // and does not stay on the store.
    getStore('JobTypeStore')?.clearFilter();
    // With no list kept, the colours and the tab bar are already set and no screen changes.
    if (!this.listView) return;
    this.listView.setMode(choosing);
    this.showScreen(this.listView);
  }

  /* ----- the details ----- */

  goToClientDetails(client: Readonly<Record<string, unknown>>): void {
    // Must come before the states are loaded: fillDetails reads the client from here when that
    // load ends, not from an argument.
    clientDtlInfo.set(client);
    Viewport.mask();
    const contacts = clientStore('CustomerContacts');
    // Another client's contacts never show while this client's are on their way.
    contacts.removeAll();
    setOperation(contacts, 'GetAllClientContactListForClient', { ClientId: textOf(client.ClientId) });
    // Nothing waits for the contacts. The details slide in once the states have ended, and the
    // contacts may arrive later.
    void loadInto(contacts);
    const accountName = accountNameOf(client);
    const states = getStore('StateStore');
    // Without a store for states there is no load to wait for, so the details open at once and
    // without a state name.
    if (!states) {
      this.setClientDetails(accountName);
      return;
    }
    setOperation(states, 'GetStateByCountry', { CountryId: textOf(client.Country) });
    void loadInto(states, {
      ended: (outcome) => {
        // Tap client A, then B before A's states are here: A's load ends as superseded and is
        // ignored, and B's fills the screen. Without the check, A's account name would be put
        // beside B's details, as clientDtlInfo already holds B. Any other outcome, even a failed
        // load, still opens the details and lifts the mask.
        if (outcome !== 'superseded') this.setClientDetails(accountName);
      },
    });
  }

  /** Fills the details from the current client and slides them in. */
  setClientDetails(accountName: string): void {
    // One details screen serves client after client; just its contents are replaced. The mask set
    // in goToClientDetails comes off last, once the screen is in place.
    const view = (this.detailsView ??= new ClientInfo());
    fillDetails(view, accountName);
    this.showScreen(view);
    Viewport.unmask();
  }

  /** The kept details, refilled from what the current client now holds, where they stand. */
  refreshClientDetails(): void {
    // Needs both a current client and a details screen. It loads nothing and switches no screen,
    // so the state name comes from the states the store holds at this moment.
    const client = clientDtlInfo.get();
    if (client && this.detailsView) fillDetails(this.detailsView, accountNameOf(client));
  }

  detailsScreen(): Component | undefined {
    // Undefined until a client's details were opened after the last opening of the list.
    return this.detailsView;
  }

  onClientInfoTabChange(panel: ClientInfo, card: Component | undefined): void {
    // Compared by identity: any card other than the contacts, and also no card, gets the buttons
    // of the details.
    panel.showButtonsOf(card === panel.contacts ? 'contacts' : 'details');
  }

  /** The notes editor over a client form; its text comes back into the page type's field. */
  overlayAddEditContactNotesShow(pageType: string, text: unknown): void {
    // Does nothing while activeJobs gives no controller. The page type, such as 'AddCustomer',
    // tells the editor which form the text belongs to.
    activeJobs()?.openNotesEditor(pageType, text, 'Notes', 'No notes');
  }

  customerNametxtFldFocus(field: Component): void {
    scrollFieldToTop(field);
  }

  updCustDetailTwotxtFldFocus(field: Component): void {
    scrollFieldToTop(field);
  }

  /**
   * Serves the text and select fields of the new client form, and the text fields of the site
   * form.
   */
  onAddCustomerFldFocus(field: Component): void {
    scrollFieldToTop(field);
  }

  changeStateStore(field: { getValue(): unknown }): void {
    const form = this.addForm;
    // Calls the imported function, not this method. Both forms can exist at once, so the field
    // itself decides: the new client form's own country reloads that form's states, and any other
    // country field those of step one of the edit. If that step was never opened, the state field
    // passed is undefined.
    changeStateStore(field.getValue(), form && field === form.country ? form.state : this.edit.one?.state);
  }
}

// Runs once, when the module loads, so the methods are there before a controller is made. A
// handler with the name of a prototype method replaces it, and among the objects the later one
// wins, so names must stay distinct across all of them. The compiler learns of these methods
// through interface merging, as in newClient.ts.
Object.assign(
  CustomerController.prototype,
  clientEditHandlers,
  newClientHandlers,
  contactHandlers,
  chooserHandlers,
  siteHandlers,
  addJobHandlers,
);
