// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormPanel } from './FormPanel';
import { MultiSelectField, applyValue, updateValue, type MultiSelectFieldConfig } from './MultiSelectField';
import { Model } from './data/Model';
import { Store } from './data/Store';
import { clearStoreRegistry } from './data/StoreManager';

/**
 * Serves as a display name. If it were ever parsed as markup instead of shown as text, the
 * document would gain an img element, which the first field test looks for at its end.
 */
const hostile = '<img src=x onerror="window.hacked=1">';
const made: Array<{ destroy(): void }> = [];

afterEach(() => {
  // splice(0) empties the array as it hands over its contents, so no component is destroyed again
  // after the next test.
  for (const c of made.splice(0)) c.destroy();
  clearStoreRegistry();
  document.body.innerHTML = '';
});

const fields = { valueField: 'Id', displayField: 'Name', delimiter: ',' };
const rec = (Id: unknown, Name = 'x'): Model => new Model({ Id, Name });

describe('applyValue', () => {
  const ann = rec('1', 'Ann');
  const bob = rec('2', 'Bob');
  // One record in the list is enough to drop everything that is not a record: '9' beside Bob gives
  // ['2']. Repeats are removed only among records, so the plain ids '3', 3, '3' come back as they
  // are.
  it.each<[string, unknown, unknown[] | null]>([
    ['a delimited text of ids', '1,2', ['1', '2']],
    ['records, in order', [bob, ann], ['2', '1']],
    ['one record', ann, ['1']],
    ['two records of one value', [ann, rec('1', 'Ann again')], ['1']],
    ['records among other values: the records', ['9', bob], ['2']],
    ['a list of ids, unchanged', ['3', 3, '3'], ['3', 3, '3']],
    ['a number', 5, [5]],
    ['zero', 0, [0]],
    ['an empty text', '', null],
    ['an empty list', [], null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_name, value, expected) => {
    expect(applyValue(value, fields)).toEqual(expected);
  });

  it('splits at its own delimiter', () => {
    expect(applyValue('1;2,3', { ...fields, delimiter: ';' })).toEqual(['1', '2,3']);
  });
});

describe('updateValue', () => {
  // Bob's id is a number while the others are texts, so the cases cover matching in both
  // directions. The third record's empty name must still take its place: ['3', '1'] joins '' and
  // 'Ann' into ',Ann'.
  const records = [rec('1', 'Ann'), rec(2, 'Bob'), rec('3', '')];
  it.each<[string, unknown, string, string?]>([
    ['names in the value order', ['2', '1'], 'Bob,Ann'],
    ['a delimited text', '1,2', 'Ann,Bob'],
    ['ids matched loosely across texts and numbers', [1, '2'], 'Ann,Bob'],
    ['an id no record has left out', ['9', '1', '8'], 'Ann'],
    ['an empty name kept in its place', ['3', '1'], ',Ann'],
    ['nothing', null, ''],
    ['its own delimiter', ['1', '2'], 'Ann; Bob', '; '],
  ])('%s', (_name, value, expected, delimiter = ',') => {
    expect(updateValue(value, records, { ...fields, delimiter })).toBe(expected);
  });
});

function workers(): Store {
  // A new store on each call, so no test sees the records or listeners of another.
  return new Store({
    data: [
      { Id: '1', Name: 'Ann' },
      { Id: '2', Name: 'Bob' },
      { Id: '3', Name: hostile },
    ],
  });
}

function mount(config: MultiSelectFieldConfig): MultiSelectField {
  // The config is spread last, so a test can override any of these defaults.
  const f = new MultiSelectField({
    label: 'Fieldworkers',
    displayField: 'Name',
    valueField: 'Id',
    ...config,
  });
  document.body.append(f.el);
  made.push(f);
  return f;
}

const input = (f: MultiSelectField): HTMLInputElement => f.el.querySelector('input')!;
/**
 * Empty until the first opening, because the picker is built only then. The list draws three rows
 * beyond each edge of the visible part, so all three workers are in the DOM at any scroll
 * position.
 */
const rows = (f: MultiSelectField): HTMLElement[] => [
  ...(f.getPicker()?.el.querySelectorAll<HTMLElement>('.x-list-item') ?? []),
];
/**
 * Names come in store order, not in the order chosen, and are read from the text span so that the
 * check mark stays out of them.
 */
const checked = (f: MultiSelectField): string[] =>
  rows(f)
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.querySelector('.x-multiselect-text')!.textContent);
/**
 * Matches by inclusion because a checked row's text starts with its mark, as in '✓Ann'.
 */
const tapRow = (f: MultiSelectField, name: string): void =>
  rows(f)
    .find((r) => r.textContent?.includes(name))!
    .click();
const button = (f: MultiSelectField, text: string): HTMLButtonElement | undefined =>
  [...(f.getPicker()?.el.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
const isOpen = (f: MultiSelectField): boolean => Boolean(f.getPicker()?.isVisible());

describe('multi-choice field', () => {
  it('shows the named records, checks them on opening, and reports each real change once', () => {
    const change = vi.fn();
    const f = mount({ store: workers(), value: '1,2', listeners: { change } });
    expect([input(f).value, f.getValue()]).toEqual(['Ann,Bob', ['1', '2']]);
    expect(input(f).labels?.[0]?.textContent).toBe('Fieldworkers');

    input(f).click();
    expect([isOpen(f), checked(f)]).toEqual([true, ['Ann', 'Bob']]);
    expect(rows(f)[0]?.querySelector('.x-multiselect-check')?.textContent).toBe('✓');
    // Each tap toggles one row: [1, 2] loses Ann and then gains the third record at its end,
    // leaving [2, 3].
    tapRow(f, 'Ann');
    tapRow(f, hostile);
    expect(f.getSelection().map((r) => r.get('Id'))).toEqual(['2', '3']);
    // Taps alter only the list's own selection; the field's value waits for Save.
    expect(change).not.toHaveBeenCalled();
    button(f, 'Save')!.click();
    expect([isOpen(f), f.getValue(), input(f).value]).toEqual([false, ['2', '3'], `Bob,${hostile}`]);
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(f, ['2', '3'], ['1', '2']);

    // Saved unchanged, or cancelled after changes: no change.
    input(f).click();
    // Save commits again, but the new list equals the committed one, so no event is fired.
    button(f, 'Save')!.click();
    input(f).click();
    tapRow(f, 'Ann');
    // Cancel merely hides the picker. The list still has Ann selected until the next opening
    // clears it and selects from the value.
    button(f, 'Cancel')!.click();
    expect([isOpen(f), f.getValue(), change.mock.calls.length]).toEqual([false, ['2', '3'], 1]);

    // The list is marked again from the value at each opening; saving nothing empties the field.
    input(f).click();
    expect(checked(f)).toEqual(['Bob', hostile]);
    tapRow(f, 'Bob');
    tapRow(f, hostile);
    button(f, 'Save')!.click();
    // An empty selection is turned into null, and the event passes null as well, not an empty
    // list.
    expect([f.getValue(), input(f).value]).toEqual([null, '']);
    expect(change).toHaveBeenLastCalledWith(f, null, ['2', '3']);
    // The picker is built at the first of the four openings and reused by the others.
    expect(document.querySelectorAll('.x-multiselect-picker')).toHaveLength(1);
    expect(document.querySelector('img')).toBeNull();
  });

  it('keeps an id the store lacks in the value and out of the text', () => {
    // No record has '9', so it adds no text, while the number 2 finds the record whose id is '2'.
    const f = mount({ store: workers(), value: ['9', 2] });
    expect([f.getValue(), input(f).value]).toEqual([['9', 2], 'Bob']);
  });

  it.each<[string, MultiSelectFieldConfig]>([
    ['an empty store', { store: new Store() }],
    ['no store', {}],
    ['a read-only field', { store: workers(), readOnly: true }],
  ])('opens nothing on %s', (_name, config) => {
    const f = mount(config);
    input(f).click();
    // showPicker returns before it builds anything, so there is not even a hidden picker.
    expect(f.getPicker()).toBeUndefined();
    expect(document.querySelector('[role=dialog]')).toBeNull();
  });

  it('in single mode a tap chooses the line and closes the list, with no Save', () => {
    const change = vi.fn();
    const f = mount({ store: workers(), mode: 'SINGLE', value: '1', listeners: { change } });
    f.showPicker();
    expect(button(f, 'Save')).toBeUndefined();
    // The list fires 'itemtap' before it selects the row, so the field takes the tapped record
    // itself, not the list's selection.
    tapRow(f, 'Bob');
    expect([isOpen(f), f.getValue(), input(f).value]).toEqual([false, ['2'], 'Bob']);
    expect(change).toHaveBeenCalledWith(f, ['2'], ['1']);
    f.showPicker();
    // Choosing the current value again still closes the list but leaves the call count at one.
    tapRow(f, 'Bob');
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('follows the store: shows a value set before the records came, or takes its initial value or the first record', () => {
    const store = new Store();
    const early = mount({ store });
    early.setValue('2,1');
    const initial = mount({ store, value: '3' });
    // Clears the value but not the configured '3', which the field falls back to when the store's
    // data change.
    initial.setValue(null);
    const auto = mount({ store, autoSelect: true });
    const change = vi.fn();
    // Listeners are added before the data arrive, to show that values taken from the store are set
    // silently.
    for (const f of [early, initial, auto]) f.on('change', change);
    store.setData(workers().getRange());
    expect([early, initial, auto].map((f) => input(f).value)).toEqual(['Bob,Ann', hostile, 'Ann']);
    expect(auto.getValue()).toEqual(['1']);
    expect(change).not.toHaveBeenCalled();
  });

  it('is made by its kind, found by queries, and gives its value to a form', () => {
    // The kind resolves because importing the field's module registers it.
    const form = new FormPanel({
      items: [{ kind: 'multiselectfield', name: 'site', store: workers(), valueField: 'Id', value: '2' }],
    });
    made.push(form);
    expect(form.down('multiselectfield')).toBeInstanceOf(MultiSelectField);
    expect(form.getValues()).toEqual({ site: ['2'] });
  });
});
