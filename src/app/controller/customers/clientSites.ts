/*
 * Lets a worker pick an existing site for a job's client or add a new one. Both ways in store the
 * job in siteFor, and the later steps read from it the client to search for, the screen to return
 * to and the callback for the choice. Search results go into ClientSitesList, while ClientSites
 * holds what the job form offers: a tap in the chooser reduces it to one site, and a successful
 * save reloads it from the server.
 */
import type { Component } from '../../../toolkit/Component';
import type { Model } from '../../../toolkit/data/Model';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { textOf } from '../../common/helpers';
import { validateEmail } from '../../common/validateEmail';
import { siteRecord } from '../../model/customers/contactValues';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation, SESSION_TIMEOUT_TEXT } from '../../plugin/net/network';
import { clientStore } from '../../store/customers/clientStores';
import { AddClientSite } from '../../view/customers/AddClientSite';
import { SiteSearchView } from '../../view/customers/SiteSearchView';
import { VALID_EMAIL_TEXT } from './clientEdit';
import { changeStateStore } from './states';
import { offline, say } from './shared/messages';

/**
 * Adds the handlers to the controller's type only; the merge creates no method at run time.
 */
declare module './customerController' {
  interface CustomerController extends SiteHandlers {}
}

/**
 * A new site for the client of a job being added. The form is kept while the worker stays in
 * the tab and reset at every opening; a saved site reloads the client's sites and goes back to
 * the job form, choosing nothing by itself.
 */

export const SITE_REQUIRED_TEXT = 'Please fill required field';

/** The job form a site is made for. */
export interface SiteFor {
  clientId: string;
  /**
   * The screen shown again after Back or a save, unless it has been destroyed meanwhile.
   */
  form: Component;
  /** The chosen site, now the only one in `ClientSites`. */
  chooseSite?(site: Model): void;
}

export interface SiteScreens {
  siteForm: AddClientSite | undefined;
  /**
   * Set by onSearchSiteBtnTap and newSiteFor and not cleared by the handlers here, so it names the
   * last job even after its form has closed.
   */
  siteFor: SiteFor | undefined;
  siteChooser: SiteSearchView | undefined;
  showScreen(screen: Component): void;
  latlongValidation(latitude: unknown, longitude: unknown): boolean;
  overlayAddEditContactNotesShow(pageType: string, text: unknown): void;
}

export interface SiteHandlers {
  onSearchSiteBtnTap(job: SiteFor): void;
  onSearchSitesListKeyUpTap(_field: unknown, event: KeyboardEvent | undefined): void;
  onSiteSearchSearchSiteBtnTap(name: string): void;
  SiteSearchListTap(_list: unknown, _index: number, _target: unknown, record: Model): void;
  onSiteSearchBack(): void;
  onAddSiteBtnTap(): void;
  newSiteFor(job: SiteFor): void;
  siteSave(): Promise<void>;
  onAddSiteBackBtnTap(): void;
  onaddEditSiteNotesTap(): void;
  changeSiteStateStore(field: { getValue(): unknown }): void;
}

/**
 * Does nothing when no chooser is open, so callers need not check. Clearing the field keeps later
 * key events from reaching a destroyed view.
 */
function closeChooser(screens: SiteScreens): void {
  screens.siteChooser?.destroy();
  screens.siteChooser = undefined;
}

export const siteHandlers: SiteHandlers & ThisType<SiteScreens & SiteHandlers> = {
  onSearchSiteBtnTap(job) {
    closeChooser(this);
    // Has to come before the search below, which takes the client id from it.
    this.siteFor = job;
    // Drops the rows of the previous search, which may belong to another client, before the new
    // ones arrive.
    clientStore('ClientSitesList').removeAll();
    this.onSiteSearchSearchSiteBtnTap('');
    (this.siteChooser = new SiteSearchView()).show();
  },

  onSearchSitesListKeyUpTap(_field, event) {
    const chooser = this.siteChooser;
    // keyCode 13 also stands for Enter, for events that do not fill in key.
    if (chooser && (event?.key === 'Enter' || event?.keyCode === 13)) {
      this.onSiteSearchSearchSiteBtnTap(textOf(chooser.search.getValue()));
    }
  },

  onSiteSearchSearchSiteBtnTap(name) {
    const list = clientStore('ClientSitesList');
    setOperation(list, 'SearchClientSiteList', { ClientId: textOf(this.siteFor?.clientId), SiteName: name });
    void loadInto(list);
  },

  /** The chosen site becomes the only one the job form's site list offers. */
  SiteSearchListTap(_list, _index, _target, record) {
    const sites = clientStore('ClientSites');
    sites.removeAll();
    // a copy: the chooser's list keeps its own record
    sites.add({ ...record.data });
    // Runs after the store has been refilled, so the callback gets the copy held in ClientSites
    // and finds it as the only entry.
    this.siteFor?.chooseSite?.(sites.getAt(0) ?? record);
    closeChooser(this);
  },

  onSiteSearchBack() {
    closeChooser(this);
    Viewport.unmask();
  },

  onAddSiteBtnTap() {
    closeChooser(this);
    if (this.siteFor) this.newSiteFor(this.siteFor);
  },

  newSiteFor(job) {
    this.siteFor = job;
    const form = (this.siteForm ??= new AddClientSite());
    // The form object is reused, so without this the values of the last site would show for the
    // next job.
    form.reset();
    const country = textOf(ConfigManager.getBase('DefaultCountry'));
    const state = textOf(ConfigManager.getBase('DefaultState'));
    form.setValues({ clientId: job.clientId, country });
    changeStateStore(country, form.state, () => {
      // The state is set once its list is ready. If the worker has changed the country by then,
      // say from 13 to another, the default state would not belong to it and is left out.
      if (!form.isDestroyed() && textOf(form.country.getValue()) === country) form.state.setValue(state);
    });
    this.showScreen(form);
  },

  async siteSave() {
    const form = this.siteForm;
    if (!form) return;
    Viewport.mask();
    // Read once here; the client id used for the reload after the save also comes from this copy,
    // not from the form.
    const values = form.getValues();
    // Trimmed, so a name or street of blanks counts as empty.
    if (textOf(values.siteName).trim() === '' || textOf(values.Street1).trim() === '') {
      return say('Oops', SITE_REQUIRED_TEXT);
    }
    const email = textOf(values.emailId);
    if (email !== '' && !validateEmail(email)) return say('Oops', VALID_EMAIL_TEXT);
    if (offline()) return;
    // latlongValidation shows its own message and takes the mask down, so a plain return is
    // enough.
    if (!this.latlongValidation(values.Latitude, values.Longitude)) return;
    await callOperation(
      'AddClientSite_AddCall',
      { Data: siteRecord(values) },
      {
        mask: false,
        emptyText: 'Site is not added.',
        success: (answer) => {
          // Unless success is exactly true, nothing is reloaded or reset and the form stays open
          // with its values.
          if (answer.success !== true) return say('Oops', SESSION_TIMEOUT_TEXT);
          const sites = clientStore('ClientSites');
          setOperation(sites, 'LoadSitesModel', { ClientId: textOf(values.clientId) });
          void loadInto(sites);
          // Goes back without waiting for the reload, so the job form may show before the new site
          // is in the store.
          this.onAddSiteBackBtnTap();
          form.reset();
          say('Confirmed', 'Client Site Saved.');
        },
      },
    );
  },

  /** Back to the job form as it was left; the site form keeps what was typed. */
  onAddSiteBackBtnTap() {
    const job = this.siteFor?.form;
    if (job && !job.isDestroyed()) this.showScreen(job);
  },

  onaddEditSiteNotesTap() {
    const form = this.siteForm;
    if (form) this.overlayAddEditContactNotesShow('addClientSite', form.getValues().Notes);
  },

  changeSiteStateStore(field) {
    // Before the site form exists, changeStateStore is called without a state field.
    changeStateStore(field.getValue(), this.siteForm?.state);
  },
};
