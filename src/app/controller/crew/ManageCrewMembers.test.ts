// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../toolkit/Container';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { SERVER_SIDE_TEXT } from '../../common/showAlert';
import { SERVER_WRONG_TEXT } from '../../plugin/net/checkFailure';
import { fakeCrewMembership } from '../../testing/crewEngine';
import { shownMessage } from '../../testing/messageBox';
import { showEditCrew } from './ManageCrewMembers';
import { CREW_CHANGE_FAILED_TEXT } from './membershipFlow';

/**
 * The first row is the leader, whom Edit Crew leaves out. The markup in Sam's name shows whether
 * names are drawn as text.
 */
const CREW = [
  { CrewMemberId: '1', MemberType: '1', Name: 'Lee Lead' },
  { CrewMemberId: '201', MemberType: '2', Name: '<i>Sam</i> Scaffold' },
  { CrewMemberId: '203', MemberType: '3', Name: 'Ali Apprentice' },
];
/**
 * The names differ in case on purpose: "an" is found in Crane Op and in BANKSMAN, but not in
 * Driver.
 */
const OTHERS = [
  { CrewMemberId: '301', MemberType: '2', Name: 'Crane Op' },
  { CrewMemberId: '302', MemberType: '2', Name: 'BANKSMAN' },
  { CrewMemberId: '303', MemberType: '2', Name: 'Driver' },
];
/**
 * A refusal as the flows receive it: the text at Errors[0].Value is what the worker is expected to
 * read.
 */
const refusal = (text: string) => ({ Success: false, Data: [], Errors: [{ Value: text }] });

let card: Container;

// The screen module keeps its view between calls, so each test gets a new card; the kept view's
// parent then no longer matches and a new view is made. A message box left by an earlier test is
// removed because shownMessage would otherwise find it.
beforeEach(() => {
  vi.useFakeTimers();
  Viewport.unmask();
  document.querySelector('.x-msgbox-modal')?.remove();
  ConfigManager.set('user.CrewId', 7);
  Globals.CheckOfflineOnlineStatus = true;
  card = new Container({ layout: 'card' });
  document.body.append(card.el);
});

afterEach(() => {
  card.destroy();
  vi.useRealTimers();
});

/**
 * Opens the screen on a fake engine whose calls stay pending until the test answers them by name.
 * The fake is returned so that a test can read the calls with made().
 */
function editCrew() {
  const fake = fakeCrewMembership(CREW, OTHERS);
  showEditCrew(card, fake.engine, () => undefined);
  return fake;
}

/**
 * Throws on a missing element, so a wrong selector fails at once instead of passing as a tap that
 * did nothing.
 */
const el = (selector: string): HTMLElement => {
  const found = card.el.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing at ${selector}`);
  return found;
};
/**
 * Rows inside a hidden page are skipped, so the result is what the leader can see, in page order.
 */
const names = (): string[] =>
  [...card.el.querySelectorAll('.crewRow__name')]
    .filter((n) => !n.closest('[hidden]'))
    .map((n) => n.textContent ?? '');
/**
 * The message box is looked for in the whole document, not in the card. A missing button is passed
 * over silently, so the assertions that follow must show that the press worked.
 */
const press = (text: string): void =>
  [...document.querySelectorAll<HTMLElement>('.x-msgbox button')]
    .find((b) => b.textContent?.trim() === text)
    ?.click();

describe('Edit Crew', () => {
  it('lists the members without their leader, names as text, and removes one only after Yes', () => {
    const fake = editCrew();
    expect(names()).toEqual(['<i>Sam</i> Scaffold', 'Ali Apprentice']);
    expect(card.el.querySelector('.crewRow__name i')).toBeNull();
    // Each call is listed as its name and first argument; 7 is the crew id set in the
    // configuration before each test.
    expect(fake.made()).toEqual([['loadAllData', 7]]);

    el('.crewRow__name').click();
    expect(shownMessage()).toBeNull();

    el('#remove-201').click();
    const box = document.querySelector('.x-msgbox-text');
    // The name and the question stand on two lines parted by a br, which leaves no space in the
    // text read back. The next two checks tell that wanted br from the name's own markup, which
    // must not become an element.
    expect(shownMessage()).toEqual(['Remove', "<i>Sam</i> Scaffoldfrom today's crew?"]);
    expect(box?.querySelector('br')).not.toBeNull();
    expect(box?.querySelector('i')).toBeNull();
    press('No');
    // Longer than the 75 ms after which a confirmed removal is sent, so a call merely delayed
    // would be seen here.
    vi.advanceTimersByTime(100);
    expect(fake.made()).toEqual([['loadAllData', 7]]);

    el('#remove-201').click();
    press('Yes');
    // The mask is up before the call goes out, and it must stay until the engine has answered.
    expect(document.querySelector('.x-mask')).not.toBeNull();
    vi.advanceTimersByTime(75);
    expect(fake.made().at(-1)).toEqual(['removeCrewMember', '201']);
    // An answer with a record counts as a removal done: the mask goes and the crew is loaded
    // again.
    fake.answer('removeCrewMember', null, fake.crewStore.getAt(1));
    expect(document.querySelector('.x-mask')).toBeNull();
    expect(fake.made().at(-1)).toEqual(['loadAllData', 7]);
  });

  it('says a removal answered without a record, and does not reload', () => {
    const fake = editCrew();
    el('#remove-203').click();
    press('Yes');
    vi.advanceTimersByTime(75);
    // There is no error here, only false where the record should be, and that alone must be
    // treated as a failure.
    fake.answer('removeCrewMember', null, false);
    expect(shownMessage()).toEqual(['Oops', SERVER_SIDE_TEXT]);
    expect(fake.made().filter(([name]) => name === 'loadAllData')).toHaveLength(1);
  });
});

/**
 * Opens Add Crew from the Edit Crew bar. The answer carries an empty list, so the workers shown
 * come from the fake's search store.
 */
function addCrew() {
  const fake = editCrew();
  card.el.querySelector<HTMLElement>('[aria-label="Add Crew"]')?.click();
  fake.answer('loadSearchCrewMembers', null, []);
  return fake;
}
/**
 * The whole class name is compared, so a button cannot pass while carrying two looks at once.
 */
const lookOf = (id: string): string => el(`#add-${id}`).className;

describe('Add Crew', () => {
  it('adds a worker from his button only, ignoring taps while the call runs', () => {
    const fake = addCrew();
    expect(fake.made().at(-1)).toEqual(['loadSearchCrewMembers', 7]);
    const before = fake.made().length;

    // beside the button, nothing happens
    el('#add-301').closest('.crewRow')?.querySelector<HTMLElement>('.crewRow__name')?.click();
    expect(fake.made()).toHaveLength(before);

    // The tap lands on the text inside the button, so the flow has to find the button from a child
    // element.
    el('#add-301 .crewRow__actionText').click();
    expect(fake.made().at(-1)).toEqual(['addCrewMember', '301']);
    expect(lookOf('301')).toBe('crewRow__actionBtn_add_spinner');
    el('#add-301').click();
    // One call more than before the first tap: the second one, made while the spinner turns, added
    // nothing.
    expect(fake.made()).toHaveLength(before + 1);

    // The fake leaves the record alone, so the test marks it as moved before giving the answer.
    fake.searchStore.getById('301')?.set('Moved', 'add');
    fake.answer('addCrewMember', null, fake.searchStore.getById('301'));
    expect(lookOf('301')).toBe('crewRow__actionBtn_add_check');
  });

  // Three kinds of failure: a refusal is shown in its own words, a reply with status 0 gives the
  // general server text, and a thrown error gives the fixed crew text instead of its internal
  // message.
  it.each([
    { answer: refusal('Sam is on another crew.'), said: ['Oops', 'Sam is on another crew.'] },
    { answer: { status: 0, responseText: '' }, said: ['Oops', SERVER_WRONG_TEXT] },
    { answer: new Error('Crew member 301 not found'), said: ['Oops', CREW_CHANGE_FAILED_TEXT] },
  ])('keeps the check and says why when a take-off fails ($said.1)', ({ answer, said }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = addCrew();
    el('#add-301').click();
    fake.searchStore.getById('301')?.set('Moved', 'add');
    fake.answer('addCrewMember', null, fake.searchStore.getById('301'));

    // The same button now shows a check, so this tap asks for the opposite call, a removal.
    el('#add-301').click();
    expect(fake.made().at(-1)).toEqual(['removeCrewMemberOnSearch', '301']);
    fake.answer('removeCrewMemberOnSearch', answer);
    expect(lookOf('301')).toBe('crewRow__actionBtn_add_check');
    expect(shownMessage()).toEqual(said);
  });

  it('turns the check back to Add after an accepted take-off, without a message', () => {
    const fake = addCrew();
    el('#add-302').click();
    fake.answer('addCrewMember', null, fake.searchStore.getById('302'));
    el('#add-302').click();
    fake.searchStore.getById('302')?.set('Moved', null);
    fake.answer('removeCrewMemberOnSearch', null, fake.searchStore.getById('302'));
    expect(lookOf('302')).toBe('crewRow__actionBtn_add');
    expect(shownMessage()).toBeNull();
  });

  it('sets a failed addition back to Add, and says it', () => {
    const fake = addCrew();
    el('#add-303').click();
    fake.answer('addCrewMember', refusal('This worker cannot be added to the crew.'));
    expect(lookOf('303')).toBe('crewRow__actionBtn_add');
    expect(shownMessage()).toEqual(['Oops', 'This worker cannot be added to the crew.']);
  });

  it('searches names in any case, and shows the check again on the new list', () => {
    const fake = addCrew();
    el('#add-302').click();
    fake.searchStore.getById('302')?.set('Moved', 'add');
    fake.answer('addCrewMember', null, fake.searchStore.getById('302'));
    const input = el('input');
    // Unfiltered, the last two names would be BANKSMAN and Driver. With "an" they are Crane Op and
    // BANKSMAN, which shows both that Driver is gone and that case is ignored.
    (input as HTMLInputElement).value = 'an';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(names().slice(-2)).toEqual(['Crane Op', 'BANKSMAN']);
    // The look is kept by worker id outside the rows, so a redraw of the filtered list does not
    // lose the check.
    expect(lookOf('302')).toBe('crewRow__actionBtn_add_check');
    (input as HTMLInputElement).value = '';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(names().slice(-3)).toEqual(['Crane Op', 'BANKSMAN', 'Driver']);
  });

  it('goes back to Edit Crew, reloading both lists', () => {
    const fake = addCrew();
    [...card.el.querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === 'Edit Crew')
      ?.click();
    expect(fake.made().at(-1)).toEqual(['loadAllData', 7]);
    expect(card.el.querySelector('#add-301')).toBeNull();
    // The bar buttons are hidden while Add Crew is open. A null here means that neither the button
    // nor a parent is hidden; a missing button would give undefined and fail.
    expect(card.el.querySelector<HTMLElement>('[aria-label="Add Crew"]')?.closest('[hidden]')).toBeNull();
  });
});
