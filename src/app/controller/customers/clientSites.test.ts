// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../toolkit/Container';
import { Globals } from '../../common/Globals';
import { referenceStore } from '../../store/login/referenceStores';
import { clientsTab } from '../../testing/clientsTab';
import { shownMessage } from '../../testing/messageBox';
import { envelopeText } from '../../testing/phone';
import type { AddClientSite } from '../../view/customers/AddClientSite';
import { clientStore } from '../../store/customers/clientStores';
import type { CustomerController } from './customerController';

const tab = clientsTab();
/**
 * A function, so that each use asks the tab for its phone at that moment.
 */
const server = () => tab.phone().server;
const SAVE = 'AddClientSite_AddCall';

beforeEach(() => {
  // newSiteFor reads these two through ConfigManager.getBase, which is where the 13 and 4 expected
  // below come from.
  referenceStore('AdminBaseConfigStore').setData([{ DefaultCountry: '13', DefaultState: '4' }]);
  server().answers.set('LoadSitesModel', {
    status: 200,
    text: envelopeText([{ ClientSiteId: '8', Name: 'Depot' }]),
  });
});

/**
 * Opens the site form on top of an empty container that plays the job form. The container is shown
 * first, so Back and a successful save have a screen to return to.
 */
async function siteForm(): Promise<{ ctrl: CustomerController; job: Container; form: AddClientSite }> {
  await tab.openClients();
  const ctrl = await tab.customers();
  const job = new Container();
  ctrl.showScreen(job);
  ctrl.newSiteFor({ clientId: '1001', form: job });
  // The state is set only in the callback of changeStateStore, so it may not be in the form before
  // this wait.
  await tab.settle();
  return { ctrl, job, form: ctrl.siteForm! };
}

describe('a new site', () => {
  it("starts for the job's client in the default country and state, and starts afresh at the next opening", async () => {
    const { ctrl, job, form } = await siteForm();
    expect(tab.active()).toBe(form);
    expect(form.getValues()).toMatchObject({ clientId: '1001', siteName: '' });
    expect(String(form.country.getValue())).toBe('13');
    expect(String(form.state.getValue())).toBe('4');
    form.setValues({ siteName: 'Half typed' });
    // Back leaves the typed name in the form; it is the next newSiteFor that resets it. The form
    // object is the same at both openings, so the old reference stays good.
    ctrl.onAddSiteBackBtnTap();
    expect(tab.active()).toBe(job);
    ctrl.newSiteFor({ clientId: '1001', form: job });
    await tab.settle();
    expect(form.getValues().siteName).toBe('');
    expect(String(form.state.getValue())).toBe('4');
  });

  it.each([
    { name: 'no Site Name', more: { siteName: '' }, text: 'Please fill required field' },
    { name: 'a bad e-mail', more: { emailId: 'x@' }, text: 'Please enter valid Email.' },
    {
      name: 'a latitude without longitude',
      more: { Latitude: '-33.8' },
      text: 'Can you please fill out the valid Latitude and Longitude.',
    },
  ])('is refused with $name and nothing is sent', async ({ more, text }) => {
    const { ctrl, form } = await siteForm();
    // The case's own values are spread last and override the valid ones, so each case breaks a
    // single rule.
    form.setValues({ siteName: 'Depot', Street1: '2 Wharf Rd', ...more });
    await ctrl.siteSave();
    expect(shownMessage()).toEqual(['Oops', text]);
    expect(server().calls(SAVE)).toEqual([]);
  });

  it('offline says so and sends nothing', async () => {
    const { ctrl, form } = await siteForm();
    // Both required fields are filled, because siteSave checks them before it looks at the
    // connection.
    form.setValues({ siteName: 'Depot', Street1: '2 Wharf Rd' });
    Globals.CheckOfflineOnlineStatus = false;
    await ctrl.siteSave();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(server().calls(SAVE)).toEqual([]);
  });

  // An empty answer shows the emptyText given to callOperation, while an answer with success false
  // shows the session text.
  it.each([
    { name: 'an empty answer', text: '', message: ['Oops', 'Site is not added.'] },
    {
      name: 'a refusal',
      text: envelopeText([], { success: false }),
      message: ['Oops', 'Session timeout, Please Login again.'],
    },
  ])('keeps the form after $name', async ({ text, message }) => {
    const { ctrl, form } = await siteForm();
    form.setValues({ siteName: 'Depot', Street1: '2 Wharf Rd' });
    server().answers.set(SAVE, { status: 200, text });
    await ctrl.siteSave();
    await tab.settle();
    expect(shownMessage()).toEqual(message);
    expect(tab.active()).toBe(form);
    // The sites are reloaded only after a confirmed save, so a failed one must not ask for them.
    expect(server().calls('LoadSitesModel')).toEqual([]);
  });

  it("once saved, reloads all the client's sites and goes back to the job form", async () => {
    const { ctrl, job, form } = await siteForm();
    form.setValues({ siteName: 'Depot', Street1: '2 Wharf Rd' });
    server().answers.set(SAVE, { status: 200, text: envelopeText([]) });
    await ctrl.siteSave();
    await tab.settle();
    expect(shownMessage()).toEqual(['Confirmed', 'Client Site Saved.']);
    expect(tab.active()).toBe(job);
    // The record is sent as JSON text in the single field Data, so it is parsed before comparing.
    // The untouched latitude arrives as null, not as an empty string.
    const record = JSON.parse(String(server().calls(SAVE)[0]!.Data)) as Record<string, unknown>;
    expect(record).toMatchObject({
      ClientId: '1001',
      Name: 'Depot',
      Country: '13',
      State: '4',
      Latitude: null,
    });
    expect(server().calls('LoadSitesModel').at(-1)).toMatchObject({ ClientId: '1001' });
    // The form is reset right after the save, without waiting for the next opening.
    expect(form.getValues().siteName).toBe('');
  });
});

describe('the site chooser', () => {
  // 25 sites are more than one page of 20, so the chooser has to offer a further load.
  const SITES = Array.from({ length: 25 }, (_v, i) => ({
    ClientSiteId: String(i + 1),
    Name: `Site ${i + 1}`,
  }));

  beforeEach(() => {
    // Plays the server's search: it filters by part of the name, cuts 20 rows from start, and
    // reports the number of all matches as total. With an empty name the first call returns sites
    // 1 to 20 and a total of 25.
    server().answers.set('SearchClientSiteList', (_url, fields) => {
      const found = SITES.filter((s) => s.Name.includes(fields.SiteName ?? ''));
      const start = Number(fields.start ?? 0);
      return { status: 200, text: envelopeText(found.slice(start, start + 20), { total: found.length }) };
    });
  });

  async function chooser() {
    await tab.openClients();
    const ctrl = await tab.customers();
    const chooseSite = vi.fn();
    ctrl.onSearchSiteBtnTap({ clientId: '1001', form: new Container(), chooseSite });
    await tab.settle();
    // The view is a function because siteChooser is undefined again once the chooser closes.
    return { ctrl, chooseSite, view: () => ctrl.siteChooser };
  }

  it("lists the client's sites 20 at a time and searches by name on Enter", async () => {
    const { ctrl, view } = await chooser();
    expect(server().calls('SearchClientSiteList')[0]).toMatchObject({ ClientId: '1001', SiteName: '' });
    expect(view()!.el.querySelector('.x-list-paging')?.textContent?.trim()).toBe('Load More Site...');
    view()!.search.setValue('Site 2');
    ctrl.onSearchSitesListKeyUpTap(view()!.search, new KeyboardEvent('keyup', { key: 'a' }));
    // Still the one search made on opening: a letter key alone sends nothing.
    expect(server().calls('SearchClientSiteList')).toHaveLength(1);
    ctrl.onSearchSitesListKeyUpTap(view()!.search, new KeyboardEvent('keyup', { key: 'Enter' }));
    await tab.settle();
    expect(server().calls('SearchClientSiteList').at(-1)).toMatchObject({ SiteName: 'Site 2' });
    // "Site 2" is matched as part of the name: Site 2 and Site 20 to Site 25 make seven.
    expect(clientStore('ClientSitesList').getCount()).toBe(7);
  });

  it('a tap on a row makes that site the only one of the client sites and closes the chooser', async () => {
    const { chooseSite, view } = await chooser();
    // Held before the tap, since the tap clears siteChooser and the check for destruction needs
    // the old view.
    const shown = view()!;
    // Index 2 is the third row, hence Site 3 and id 3 below.
    shown.el.querySelectorAll<HTMLElement>('.chooser-select')[2]!.click();
    expect(
      clientStore('ClientSites')
        .getAllRecords()
        .map((r) => r.get('Name')),
    ).toEqual(['Site 3']);
    expect(chooseSite.mock.calls[0]![0].get('ClientSiteId')).toBe('3');
    expect(shown.isDestroyed()).toBe(true);
  });
});
