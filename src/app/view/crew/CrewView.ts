/*
 * Draws the crew clock screen, with one page per tab over a single shared crew store. `tabPage`
 * builds both pages, and `memberRow` draws a row differently for each tab, adding the clock-in
 * time and duration on Clock Out only. The view holds no clocking logic: its buttons carry
 * actions, and its accessors let a caller reach the list, banner and tab panel. Those accessors
 * search by item id or component kind, so the ids built in `tabPage` must match the ones in
 * `page`.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import type { Store } from '../../../toolkit/data/Store';
import { List } from '../../../toolkit/List';
import { TabPanel } from '../../../toolkit/TabPanel';
import './crew.css';
import { MemberType, type ActualCrewModel } from '../../model/crew/ActualCrewModel';
import {
  clockedInTime,
  cutName,
  durationText,
  LIST_NAME_LIMIT,
  type CrewTab,
} from '../../model/crew/crewClockTexts';

export interface CrewViewConfig extends ContainerConfig {
  /**
   * Both tabs' lists read this same store, so a change to it concerns both pages.
   */
  crew: Store<ActualCrewModel>;
  device: boolean;
  /**
   * Supplies the time that durations are measured to; without it the current time is used.
   */
  now?: () => Date;
}

/**
 * Turns a value that isn't a `Date`, including null or undefined, into null, so the row can leave
 * the clock-in time blank.
 */
const asDate = (value: unknown): Date | null => (value instanceof Date ? value : null);

/** One member's row; the name is drawn as text, the action carries the id a tap is checked against. */
function memberRow(tab: CrewTab, record: ActualCrewModel, device: boolean, now: Date) {
  // A missing name becomes an empty string before cutting, and the length limit depends on whether
  // the app runs on a device.
  const name = cutName(
    String(record.get('Name') ?? ''),
    device ? LIST_NAME_LIMIT.device : LIST_NAME_LIMIT.browser,
  );
  // Comparing as strings lets a number in the record match the enum value as well.
  const leader = String(record.get('MemberType')) === MemberType.Leader;
  const start = asDate(record.get('StartFrom'));
  const clockIn = tab === 'Clock In';
  return html`<div class="crew-row ${leader ? 'crew-row--leader' : ''}">
    <span class="crew-row__figure ${clockIn ? 'crew-row__figure--out' : 'crew-row__figure--in'}"></span>
    <span class="crew-row__name">${name}</span>
    <span class="crew-row__action" id=${clockIn ? 'ClockIn' : 'ClockOut'}>${tab}</span>
    ${
      clockIn
        ? ''
        : html`<div class="crew-row__since">Clocked in - ${start ? clockedInTime(start) : ''}</div>
            <div class="crew-row__duration">Duration ${durationText(start, now)}</div>`
    }
  </div>`;
}

/**
 * The prefix builds the item ids: `clockIn` gives `clockInListView`, `clockInMsgPnl` and
 * `clockInList`. The banner label starts hidden and without text.
 */
const tabPage = (tab: CrewTab, prefix: string, config: CrewViewConfig): Container =>
  new Container({
    itemId: `${prefix}ListView`,
    title: tab,
    layout: 'vbox',
    items: [
      new Label({
        itemId: `${prefix}MsgPnl`,
        cls: config.device ? 'crew-banner crew-banner--device' : 'crew-banner',
        hidden: true,
      }),
      new List<ActualCrewModel>({
        itemId: `${prefix}List`,
        store: config.crew,
        flex: 1,
        mode: 'none',
        disableSelection: true,
        tapTarget: 'element',
        // The clock is read each time a row is drawn, so a duration moves on only when its row is
        // drawn again.
        itemTpl: (record) => memberRow(tab, record, config.device, (config.now ?? (() => new Date()))()),
      }),
    ],
  });

/**
 * The crew clock screen: "Back" and "Edit Crew" on top, the Clock In and Clock Out tabs over the
 * one crew list, and the button that clocks everyone the open tab lists.
 */
export class CrewView extends Container<CrewViewConfig> {
  static override kind = 'crewView';

  constructor(config: CrewViewConfig) {
    super({
      layout: 'vbox',
      cls: 'crew-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Crew',
          items: [
            new Button({ text: 'Back', ui: 'back', action: 'back' }),
            new Spacer(),
            new Button({ text: 'Edit Crew', action: 'editCrew' }),
          ],
        }),
        new TabPanel({
          itemId: 'CrewTabPanel',
          tabBarPosition: 'top',
          flex: 1,
          items: [tabPage('Clock In', 'clockIn', config), tabPage('Clock Out', 'clockOut', config)],
        }),
        new Toolbar({
          docked: 'bottom',
          items: [
            new Button({ text: 'Clock In All', ui: 'clockInBtn', action: 'ClockInOutAllBtn', flex: 1 }),
          ],
        }),
      ],
    });
  }

  getTabPanel(): TabPanel | undefined {
    return this.down<TabPanel>('#CrewTabPanel');
  }

  /**
   * The ids here must agree with the prefixes passed to `tabPage`: `Clock In` leads to
   * `#clockInListView`, the other tab to `#clockOutListView`.
   */
  page(tab: CrewTab): Container | undefined {
    return this.down<Container>(tab === 'Clock In' ? '#clockInListView' : '#clockOutListView');
  }

  /**
   * Searches inside the tab's page, because a search for `list` from the whole view could not tell
   * the two tabs apart.
   */
  list(tab: CrewTab): List<ActualCrewModel> | undefined {
    return this.page(tab)?.down<List<ActualCrewModel>>('list');
  }

  /**
   * Relies on the banner being the label that `tabPage` puts in the page; another label placed
   * before it could be found instead.
   */
  banner(tab: CrewTab): Label | undefined {
    return this.page(tab)?.down<Label>('label');
  }

  /**
   * Looks the button up by its action and not its text, so changing the caption doesn't break the
   * lookup.
   */
  getAllButton(): Button | undefined {
    return this.down<Button>('button[action=ClockInOutAllBtn]');
  }
}
