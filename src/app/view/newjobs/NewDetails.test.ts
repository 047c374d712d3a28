// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, type Component } from '../../../toolkit/Component';
import type { RecordData } from '../../../toolkit/data/Model';
import { NewJobDetails } from './NewJobDetails';
import { NewTaskDetails } from './NewTaskDetails';
import type { DetailsFillOptions } from './NewDetailsScreen';

/**
 * Parsed as HTML, this would become an image whose failed load sets window.hacked. Put into record
 * fields, it must come back out as plain characters.
 */
const hostile = '<img src=x onerror="window.hacked=1">';

/**
 * The record that the cases spread and then override field by field. Numbers are held as strings
 * here, and SpecialInstructions is one blank rather than empty, which the screen has to read as
 * None.
 */
const job: RecordData = {
  JobId: '41',
  RecordType: 'Job',
  JobCode: 'J-100',
  Priority: '2',
  StatusImage: 'resources/images/icons/status-2.png',
  StrStatusName: 'Dispatched',
  ClientName: 'Acme Pty',
  StrStartDate: '05-Mar-2015 09:04 AM',
  StrFinishDate: '05-Mar-2015 01:30 PM',
  JobTypeName: 'Repair',
  SiteName: 'Main depot',
  AddressLine1: '1 High St',
  AddressLine2: 'Sydney NSW',
  Latitude: '-33.86',
  Longitude: '151.2',
  ContName: 'Sam Lee',
  Phone: '(02) 9876 5432',
  JobMobile: '0412 345 678',
  Email: 'sam@example.com',
  ServiceDescription: 'Replace the pump',
  SpecialInstructions: ' ',
  UserFullName: 'Kim Field',
  ClientId: '7',
  SiteId: '9',
};

/**
 * Both switches on; the table of cases below falls back to this when a case names no options.
 */
const all: DetailsFillOptions = { showMap: true, showReject: true };

/**
 * Screens mounted by the running test, kept so that afterEach can destroy them even when an
 * expectation failed half way.
 */
const screens: Component[] = [];
afterEach(() => {
  // splice(0) hands back the screens and empties the array in one step, so the next test does not
  // destroy them a second time.
  for (const s of screens.splice(0)) s.destroy();
  document.body.innerHTML = '';
});

/**
 * Puts the screen into the document, notes it for the clean-up and returns it with its own type,
 * so callers keep the methods of the subclass.
 */
function mount<T extends Component>(screen: T): T {
  document.body.append(screen.el);
  screens.push(screen);
  return screen;
}

/** The texts of an element's text nodes, each trimmed, joined by one blank. */
function words(el: Element | undefined): string {
  // A missing element gives an empty string, so a wrong item id shows up as a failed comparison
  // rather than a thrown error.
  if (!el) return '';
  // The text nodes are walked one by one because textContent joins neighbours without a gap: a
  // label "Start" beside a time "09:04AM" could read "Start09:04AM", whereas here it reads "Start
  // 09:04AM".
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    // Line breaks and indentation from the templates shrink to one blank, and nodes of white space
    // alone are dropped by the next check.
    const text = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}
const textIn = (screen: Component, itemId: string): string => words(screen.down(`#${itemId}`)?.el);
/**
 * An absent component also counts as not shown, so a false result alone does not prove that the
 * component exists.
 */
const shown = (c: Component | undefined): boolean => Boolean(c?.isVisible());
/**
 * getAttribute returns the href as it was written; the href property of the link would return the
 * resolved address.
 */
const links = (screen: Component): [string, string | null][] =>
  [...screen.el.querySelectorAll('a')].map((a) => [a.textContent ?? '', a.getAttribute('href')]);

describe('the new job details', () => {
  it('draws every element of the record', () => {
    const screen = mount(new NewJobDetails());
    screen.fill(job, all);
    // The blank in front belongs to the title words: " Job " followed by the code "J-100".
    expect(screen.getTitle()).toBe(' Job J-100');
    expect(screen.down('button[action=newJobDetailBack]')?.getConfig('text')).toBe('Back');
    const icon = screen.down('#statusHeader')?.el.querySelector('img');
    expect([icon?.getAttribute('src'), icon?.title]).toEqual([
      'resources/images/icons/status-2.png',
      'Dispatched',
    ]);
    expect(textIn(screen, 'statusHeader')).toBe('Details');
    expect(textIn(screen, 'clientNameRow')).toBe('Client Name Acme Pty');
    expect(screen.down('#jobTimeDetails')?.getAction()).toBe('jobTimeDetails');
    // Only the time of day is kept from the stored text: "05-Mar-2015 09:04 AM" becomes "09:04AM",
    // without the date and without the blank before AM.
    expect(textIn(screen, 'jobTimeDetails')).toBe('Start 09:04AM Finish 01:30PM');
    expect(textIn(screen, 'typeRow')).toBe('Job Type Repair');
    // One child element per address line. The order matters: site name, the two address lines,
    // then the coordinates.
    expect([...(screen.down('#addressPnl')?.el.children ?? [])].map((line) => line.textContent)).toEqual([
      'Main depot',
      '1 High St',
      'Sydney NSW',
      'Latitude: -33.86',
      'Longitude: 151.2',
    ]);
    const map = screen.down('button[action=newJobMap]');
    expect([map?.getConfig('text'), shown(map)]).toEqual(['Locate on map', true]);
    // Priority is the string "2" in the record and must still select the medium picture.
    expect(screen.down('#priorityRow')?.el.querySelector('img')?.getAttribute('src')).toBe(
      'resources/images/priority-medium.png',
    );
    expect(textIn(screen, 'clientDetailsPnl')).toBe(
      'Client Details Contact Name Sam Lee (02) 9876 5432 0412 345 678 sam@example.com',
    );
    // The link text stays as stored while the tel address loses its blanks; the brackets are kept,
    // so "(02) 9876 5432" gives "tel:(02)98765432".
    expect(links(screen)).toEqual([
      ['(02) 9876 5432', 'tel:(02)98765432'],
      ['0412 345 678', 'tel:0412345678'],
      ['sam@example.com', 'mailto:sam@example.com'],
    ]);
    // The description itself is not drawn here. Each button only tells whether there is one:
    // "Replace the pump" gives Details, a single blank gives None.
    expect(textIn(screen, 'detailsPnl')).toBe(
      'Job Details Service Description Details Special Instructions None',
    );
    expect(screen.down('button[action=serviceDescriptionBtn]')?.getConfig('text')).toBe('Details');
    expect(screen.down('button[action=serviceInstructionsBtn]')?.getConfig('text')).toBe('None');
    expect(textIn(screen, 'summaryPnl')).toBe('Radoririzer Kim Field Job Status Dispatched Job Type Repair');
    const bar = ['acceptBtn', 'rejectBtn'].map((a) => screen.down(`button[action=${a}]`));
    // The widths are inline styles that the constructor sets on both buttons, so they can be read
    // without a stylesheet.
    expect(bar.map((b) => [b?.getConfig('text'), shown(b), b?.el.style.width])).toEqual([
      ['Accept', true, '45%'],
      ['Reject', true, '45%'],
    ]);
    expect(bar[0]?.up('toolbar')?.getConfig('docked')).toBe('bottom');
    // No rows have been set since fill, which empties these sections, so all four stay hidden.
    expect(
      [
        'jobCustomFieldsSection',
        'clientCustomFieldsSection',
        'siteCustomFieldsSection',
        'equipmentSection',
      ].map((id) => shown(screen.down(`#${id}`))),
    ).toEqual([false, false, false, false]);
    expect(screen.el.dataset.kind).toBe('newjobdetails');
  });

  // Each case overrides some fields of the base record, may replace the switches, and checks only
  // what that change affects.
  it.each([
    {
      name: 'no map and no Reject by the switches',
      record: {},
      options: { showMap: false, showReject: false },
      check: (s: NewJobDetails) => {
        expect(shown(s.down('button[action=newJobMap]'))).toBe(false);
        expect(shown(s.down('button[action=rejectBtn]'))).toBe(false);
        // Accept has no switch in the fill options, so it stays when both of the others are
        // hidden.
        expect(shown(s.down('button[action=acceptBtn]'))).toBe(true);
      },
    },
    {
      name: 'both coordinates 0: the address alone',
      record: { Latitude: '0', Longitude: 0 },
      // One zero is a string and the other a number; both have to count as zero for the two
      // coordinate lines to disappear.
      check: (s: NewJobDetails) => expect(textIn(s, 'addressPnl')).toBe('Main depot 1 High St Sydney NSW'),
    },
    {
      name: 'empty coordinates count as 0',
      record: { Latitude: '', Longitude: null },
      check: (s: NewJobDetails) => expect(textIn(s, 'addressPnl')).not.toContain('Latitude'),
    },
    {
      name: 'one coordinate 0: both shown',
      record: { Latitude: '0', Longitude: '151.2' },
      // The lines are left out only when both values are zero. Latitude 0 with longitude 151.2 is
      // a real point on the equator and must be shown.
      check: (s: NewJobDetails) => expect(textIn(s, 'addressPnl')).toContain('Latitude: 0 Longitude: 151.2'),
    },
    {
      name: 'no site name: no site line',
      record: { SiteName: '' },
      // An empty site name is removed from the lines altogether, so the street moves up to be the
      // first child instead of following an empty line.
      check: (s: NewJobDetails) =>
        expect(s.down('#addressPnl')?.el.children[0]?.textContent).toBe('1 High St'),
    },
    {
      name: 'empty dates: empty times',
      record: { StrStartDate: '', StrFinishDate: null },
      // An empty string and null have to give the same result: the two labels with no time after
      // them.
      check: (s: NewJobDetails) => expect(textIn(s, 'jobTimeDetails')).toBe('Start Finish'),
    },
    {
      name: 'priority 0: no lozenge',
      record: { Priority: 0 },
      check: (s: NewJobDetails) => expect(s.down('#priorityRow')?.el.querySelector('img')).toBeNull(),
    },
    {
      name: 'a service description of one blank reads None',
      record: { ServiceDescription: ' ', SpecialInstructions: 'Ring first' },
      // The reverse of the base record, so each button is seen with both of its texts across the
      // tests.
      check: (s: NewJobDetails) =>
        expect(textIn(s, 'detailsPnl')).toContain('Description None Special Instructions Details'),
    },
    {
      name: 'no phone and an address that is none: no links, the texts stay',
      record: { Phone: '', JobMobile: 'none', Email: 'sam@example.com?bcc=eve@example.com' },
      // In a mailto link the part after a question mark holds header fields, so this text would
      // add another recipient. It must therefore stay plain text, as must the word "none" in the
      // mobile field.
      check: (s: NewJobDetails) => {
        expect(links(s)).toEqual([]);
        expect(textIn(s, 'clientDetailsPnl')).toContain('none sam@example.com?bcc=eve@example.com');
      },
    },
  ])('$name', ({ record, options, check }) => {
    const screen = mount(new NewJobDetails());
    screen.fill({ ...job, ...record }, options ?? all);
    check(screen);
  });

  it('rewrites every element on the next opening', () => {
    const screen = mount(new NewJobDetails());
    // The first opening leaves the opposite of the base state: no description, no coordinates,
    // both buttons hidden, and then filled sections. Anything the second fill forgot to rewrite
    // would show in the checks.
    screen.fill(
      { ...job, ServiceDescription: ' ', Latitude: '0', Longitude: '0' },
      { showMap: false, showReject: false },
    );
    screen.setCustomFields('job', [{ Name: 'Colour', Value: 'Red' }]);
    screen.setEquipment([{ EquipmentId: '1', Name: 'Pump' }]);
    screen.fill({ ...job, JobCode: 'J-200', ServiceDescription: 'Fix it' }, all);
    expect(screen.getTitle()).toBe(' Job J-200');
    expect(screen.down('button[action=serviceDescriptionBtn]')?.getConfig('text')).toBe('Details');
    expect(textIn(screen, 'addressPnl')).toContain('Latitude: -33.86');
    expect([shown(screen.down('#newJobMap')), shown(screen.down('#rejectBtn'))]).toEqual([true, true]);
    // The rows set before the second fill belonged to the earlier record, so fill has to hide
    // their sections again.
    expect([shown(screen.down('#jobCustomFieldsSection')), shown(screen.down('#equipmentSection'))]).toEqual([
      false,
      false,
    ]);
    // Hiding is not enough: the store behind the list must be empty too, or old rows would come
    // back when the section is next shown.
    expect(screen.getCustomFieldList('job').getStore()?.getCount()).toBe(0);
  });

  it('shows markup-looking server texts as text and no picture from an unsafe address', () => {
    const fields = [
      'JobCode',
      'ClientName',
      'JobTypeName',
      'SiteName',
      'AddressLine1',
      'ContName',
      'Phone',
      'Email',
    ];
    const screen = mount(new NewJobDetails());
    // The eight named fields are all replaced by the markup string, and the status picture gets an
    // address that is a script rather than an image.
    screen.fill(
      { ...job, ...Object.fromEntries(fields.map((f) => [f, hostile])), StatusImage: 'javascript:alert(1)' },
      all,
    );
    expect(screen.getTitle()).toBe(` Job ${hostile}`);
    // Splitting gives one piece more than there are occurrences, so eight fields need at least
    // nine pieces. It is a lower bound because some fields, such as JobTypeName, are drawn more
    // than once.
    expect(screen.el.textContent?.split(hostile).length).toBeGreaterThan(fields.length);
    // Just the two built-in pictures remain. A status icon, or an image parsed out of a field,
    // would make this list longer.
    expect([...screen.el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'resources/images/disclosure-arrow.png',
      'resources/images/priority-medium.png',
    ]);
    // Phone and Email hold the markup string and so get no link; the untouched mobile number is
    // the one left.
    expect(links(screen).map(([, href]) => href)).toEqual(['tel:0412345678']);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('tells a tap on the mail link, which a listener may keep from being followed', () => {
    const screen = mount(new NewJobDetails());
    screen.fill(job, all);
    // The listener cancels the event while it is being dispatched, which is the moment at which
    // the browser can still be kept from following the link.
    const mail = vi.fn((_s: unknown, _address: unknown, e: Event) => e.preventDefault());
    screen.on('mailtap', mail);
    const link = screen.el.querySelector<HTMLAnchorElement>('a.mail-link')!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false whatever the screen did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The listener must receive the very click event that was dispatched, not a copy, since
    // cancelling a copy would leave the link active.
    expect(mail).toHaveBeenCalledWith(screen, 'sam@example.com', click);
    expect(click.defaultPrevented).toBe(true);
  });
});

describe('the custom-field and equipment sections', () => {
  it.each([
    { kind: 'job' as const, title: 'Job Custom Fields' },
    { kind: 'client' as const, title: 'Client Custom Fields' },
    { kind: 'site' as const, title: 'Site Custom Fields' },
  ])('$kind: "$title" and a row per field, 44 high each; none hides it', ({ kind, title }) => {
    const screen = mount(new NewJobDetails());
    screen.fill(job, all);
    const section = screen.down(`#${kind}CustomFieldsSection`);
    // The second row covers two edge cases at once: a name that looks like markup and an empty
    // value, which is drawn as None.
    screen.setCustomFields(kind, [
      { Name: 'Colour', Value: 'Red', Type: 'Drop Down' },
      { Name: hostile, Value: '', Type: 'Free Text' },
    ]);
    expect(shown(section)).toBe(true);
    expect(textIn(screen, `${kind}CustomFieldsTitle`)).toBe(title);
    const list = screen.getCustomFieldList(kind);
    expect(list.getItemId()).toBe(`${kind}CustomFieldsList`);
    const rows = [...list.el.querySelectorAll('.custom-field-row')].map((r) => [
      r.querySelector('.custom-field-name')?.textContent,
      r.querySelector('.custom-field-value')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Colour', 'Red'],
      [hostile, 'None'],
    ]);
    // The list is given an explicit height for its rows: 2 rows of 44 pixels make 88.
    expect(list.el.style.height).toBe('88px');
    // Type is not among the two texts read from a row above, but the record in the store must keep
    // it for later use.
    expect(list.getStore()?.getAt(1)?.get('Type')).toBe('Free Text');
    screen.setCustomFields(kind, []);
    expect(shown(section)).toBe(false);
  });

  it('equipment: "Equipment (n)" and the list, or "No equipment"', () => {
    const screen = mount(new NewJobDetails());
    screen.fill(job, all);
    const list = screen.getEquipmentList();
    screen.setEquipment([
      { EquipmentId: '1', Name: 'Pump' },
      { EquipmentId: '2', Name: 'Valve' },
    ]);
    expect(shown(screen.down('#equipmentSection'))).toBe(true);
    expect(textIn(screen, 'equipmentTitle')).toBe('Equipment (2)');
    // Two equipment rows come to 90 pixels, so 45 each, against 44 for a custom-field row.
    expect([shown(screen.down('#noEquipmentPnl')), shown(list), list.el.style.height]).toEqual([
      false,
      true,
      '90px',
    ]);
    // Unlike the custom fields, an empty set does not hide everything here: the title counts zero
    // and the panel takes the place of the list.
    screen.setEquipment([]);
    expect(textIn(screen, 'equipmentTitle')).toBe('Equipment (0)');
    expect([textIn(screen, 'noEquipmentPnl'), shown(screen.down('#noEquipmentPnl')), shown(list)]).toEqual([
      'No equipment',
      true,
      false,
    ]);
  });

  // The limit is inclusive. With a limit of 20, a name of 20 letters stays whole, while one of 21
  // is cut to 20 letters plus three dots and gains the link. The 21-letter name under a limit of
  // 70 shows that the limit passed in is the one used.
  it.each([
    { limit: 20, name: 'A'.repeat(20), shown: 'A'.repeat(20), link: false },
    { limit: 20, name: 'B'.repeat(21), shown: `${'B'.repeat(20)}...`, link: true },
    { limit: 70, name: 'C'.repeat(21), shown: 'C'.repeat(21), link: false },
    { limit: 70, name: 'D'.repeat(71), shown: `${'D'.repeat(70)}...`, link: true },
  ])(
    'a name of $name.length with the cut at $limit: Details link $link',
    ({ limit, name, shown: text, link }) => {
      const screen = mount(new NewJobDetails());
      screen.fill(job, all);
      screen.setEquipment([{ EquipmentId: '1', Name: name }], limit);
      const row = screen.getEquipmentList().el.querySelector<HTMLElement>('.x-list-item')!;
      expect(row.querySelector('.equipment-name')?.textContent).toBe(text);
      const details = row.querySelector<HTMLElement>('.equipment-details-link');
      expect(Boolean(details)).toBe(link);
      const tap = vi.fn();
      screen.getEquipmentList().on('itemtap', tap);
      // When the name was not cut there is no link and this click does nothing, which is why just
      // one tap is expected in that case.
      details?.click();
      row.querySelector<HTMLElement>('.equipment-name')!.click();
      // The third argument of itemtap is the element that was tapped; the screen uses it to tell
      // the link from the rest of the row.
      expect(tap.mock.calls.map((c: unknown[]) => screen.isEquipmentDetailsTarget(c[2]))).toEqual(
        link ? [true, false] : [false],
      );
    },
  );
});

describe('the new task details', () => {
  it('is the job screen with the task words and without custom fields or equipment', () => {
    // Made by its kind name rather than by its constructor, so this also needs the class to be
    // registered.
    const screen = mount(create({ kind: 'newTaskDetails' })) as NewTaskDetails;
    expect(screen).toBeInstanceOf(NewTaskDetails);
    screen.fill({ ...job, RecordType: 'Task', JobCode: '77' }, all);
    // The T comes from the title words and not from the record: " Task T" followed by "77".
    expect(screen.getTitle()).toBe(' Task T77');
    expect(screen.down('button[action=newTaskDetailBack]')?.getConfig('text')).toBe('Back');
    // The action of Back differs between the two screens, so listeners can tell which one is being
    // left.
    expect(screen.down('button[action=newJobDetailBack]')).toBeUndefined();
    expect(textIn(screen, 'typeRow')).toBe('Task Type Repair');
    expect(textIn(screen, 'detailsPnl')).toBe(
      'Task Details Service Description Details Special Instructions None',
    );
    expect(textIn(screen, 'summaryPnl')).toBe(
      'Radoririzer Kim Field Task Status Dispatched Task Type Repair',
    );
    // Queried by component kind, so the sections must be absent from the tree and not merely
    // hidden.
    expect(screen.query('newJobCustomFieldSection, newJobEquipmentSection')).toEqual([]);
    expect(
      ['acceptBtn', 'rejectBtn', 'jobTimeDetails', 'newJobMap'].map((a) =>
        shown(screen.down(`button[action=${a}]`)),
      ),
    ).toEqual([true, true, true, true]);
    expect(screen.el.dataset.kind).toBe('newtaskdetails');
  });
});
