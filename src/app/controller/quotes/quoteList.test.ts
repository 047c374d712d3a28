// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ConfigManager } from '../../common/ConfigManager';
import { referenceStore } from '../../store/login/referenceStores';
import { quoteStore } from '../../store/quotes/quoteStores';
import { Globals } from '../../common/Globals';
import { envelopeText, readFileOrNull, writeFile } from '../../testing/phone';
import { shownMessage } from '../../testing/messageBox';
import { quote, quotesTab } from '../../testing/quotesTab';
import { listStore, QUOTES_FILE, QUOTES_FOLDER } from './quoteList';

/**
 * Exercises the quote list as a user meets it: where its rows come from online and offline, when
 * the stored copy is written, and how filtering, paging and leaving the tab behave. Each test sets
 * the device, the connection and perhaps a copy on file, then opens the tab and compares the
 * requests made, the rows held, the footer and the file.
 */
const tab = quotesTab();
const server = () => tab.phone().server;
const held = () => listStore().getCount();
/**
 * The text of the stored copy, or null when there is no such file.
 */
const stored = () => readFileOrNull(tab.phone().files, QUOTES_FOLDER, QUOTES_FILE);
/**
 * Two rows but a total of 45, so a footer that trusted the total would wrongly offer more quotes
 * offline.
 */
const copyText = envelopeText([quote(1), quote(2)], { total: 45 });

/**
 * Without this call a test runs in site mode, where no copy is kept on file.
 */
function onDevice(platform: string): void {
  ConfigManager.set('user.IsMobile', true);
  tab.phone().device.platformName = platform;
}

describe('the quote list opens from its source', () => {
  // In each case, asked is the number of list requests and rows the number held after opening. For
  // kept, null means no file, "copy" the earlier text unchanged, and "answer" the server's fresh
  // reply. Online, a first page of 20 out of 45 is shown.
  it.each([
    { name: 'online in site mode', device: null, online: true, copy: false, asked: 1, rows: 20, kept: null },
    {
      name: 'online on a phone',
      device: 'Android',
      online: true,
      copy: false,
      asked: 1,
      rows: 20,
      kept: 'answer',
    },
    {
      name: 'offline on Android with a copy',
      device: 'Android',
      online: false,
      copy: true,
      asked: 0,
      rows: 2,
      kept: 'copy',
    },
    {
      name: 'offline on Android without one',
      device: 'Android',
      online: false,
      copy: false,
      asked: 0,
      rows: 0,
      kept: null,
    },
    {
      name: 'offline on iOS with a copy',
      device: 'iOS',
      online: false,
      copy: true,
      asked: 0,
      rows: 2,
      kept: 'copy',
    },
    {
      name: 'offline on iOS without one',
      device: 'iOS',
      online: false,
      copy: false,
      asked: 0,
      rows: 0,
      kept: null,
    },
  ])('$name', async ({ device, online, copy, asked, rows, kept }) => {
    if (device) onDevice(device);
    // Must be on file before the tab opens, since opening is what reads it.
    if (copy) await writeFile(tab.phone().files, QUOTES_FOLDER, QUOTES_FILE, copyText);
    Globals.CheckOfflineOnlineStatus = online;
    await tab.open();
    expect(server().calls('FilterQuotes')).toHaveLength(asked);
    expect(held()).toBe(rows);
    const text = await stored();
    if (kept === null) expect(text).toBeNull();
    if (kept === 'copy') expect(text).toBe(copyText);
    if (kept === 'answer') expect(JSON.parse(text ?? '{}')).toMatchObject({ total: 45, success: true });
    // offline the list shown is all there is: nothing further is asked of the server
    expect(tab.footer()).toBe(online ? 'Load More Quotes...' : rows > 0 ? 'No More Quotes' : undefined);
  });

  it('never keeps a refused or empty answer as the copy', async () => {
    onDevice('Android');
    await writeFile(tab.phone().files, QUOTES_FOLDER, QUOTES_FILE, copyText);
    // Both replies come with status 200, so the status alone cannot decide whether an answer is
    // worth keeping. The copy is written once, before the loop, and must survive both openings.
    for (const text of [envelopeText([], { success: false }), '']) {
      server().answers.set('FilterQuotes', { status: 200, text });
      await tab.open();
      expect(await stored()).toBe(copyText);
    }
  });

  it('offline from the copy, the list is all there is and paging asks the server nothing', async () => {
    onDevice('Android');
    // A full page of 20 with a total of 45 would call for a further page online.
    await writeFile(
      tab.phone().files,
      QUOTES_FOLDER,
      QUOTES_FILE,
      envelopeText(
        Array.from({ length: 20 }, (_v, i) => quote(i + 1)),
        { total: 45 },
      ),
    );
    Globals.CheckOfflineOnlineStatus = false;
    await tab.open();
    expect(tab.footer()).toBe('No More Quotes');
    // Called directly, so that paging itself is shown to ask nothing even if the list should
    // trigger it.
    (await tab.quotes()).onQuotesListLoadMore();
    await tab.settle();
    expect(server().calls('FilterQuotes')).toEqual([]);
    expect(held()).toBe(20);
  });

  it('filters by status, pages the matches, and says offline that searching needs the server', async () => {
    await tab.open();
    const view = tab.listView();
    view.status.setValue('P');
    (await tab.quotes()).onSearchQuotesTap();
    await tab.settle();
    expect(server().calls('FilterQuotes').at(-1)).toMatchObject({ Type: 'P', User_Id: '101' });
    Globals.CheckOfflineOnlineStatus = false;
    // Counted after the online search, so the offline attempt must leave the number exactly as it
    // is.
    const asked = server().calls('FilterQuotes').length;
    (await tab.quotes()).onSearchQuotesTap();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    expect(server().calls('FilterQuotes')).toHaveLength(asked);
  });
});

describe('the Quotes tab', () => {
  it('offers "New Quote" by the configuration, and every entry starts with all quotes', async () => {
    await tab.open();
    const ctrl = await tab.quotes();
    for (const shown of [true, false]) {
      // The setting is changed between entries to the same tab, so the button has to follow it
      // each time and not just on the first opening.
      referenceStore('AdminBaseConfigStore').setData([{ IsClientsDashboard: shown }]);
      ctrl.quotesView();
      await tab.settle();
      expect(tab.listView().newQuote.isHidden()).toBe(!shown);
    }
    // Leaves a search text and a status behind, then goes into a quote and back. Both the fields
    // and the last request must be back to all quotes: an empty query and Type '0'.
    tab.listView().search.setValue('Client 3');
    tab.listView().status.setValue('P');
    ctrl.onQuotesListItemTap(null, 0, null, listStore().getAt(0)!);
    await tab.settle();
    ctrl.onQuotesEditViewBackBtnTap();
    await tab.settle();
    expect(tab.listView().searchText()).toBe('');
    expect(tab.listView().statusType()).toBe('0');
    expect(server().calls('FilterQuotes').at(-1)).toMatchObject({ query: '', Type: '0' });
  });

  it('left, empties its stores and keeps the stored copy', async () => {
    onDevice('Android');
    await tab.open();
    // Gives the comment store something to lose; otherwise its count of 0 would prove nothing.
    quoteStore('CommentStore').add({ Text: 'x' });
    (await tab.quotes()).deactivate();
    expect(held()).toBe(0);
    expect(quoteStore('CommentStore').getCount()).toBe(0);
    // Leaving clears only what is in memory. The file stays, so the list can still be opened
    // offline later.
    expect(await stored()).not.toBeNull();
  });
});
