// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormPanel } from './FormPanel';
import { SelectField } from './SelectField';
import { Store } from './data/Store';
import { clearStoreRegistry } from './data/StoreManager';

/**
 * Used as a record's name: if it were parsed as markup an img element would appear, which is what
 * the store test looks for.
 */
const hostile = '<img src=x onerror="window.hacked=1">';
/**
 * Typed by `destroy` alone so that the form of the last test can be listed beside the select
 * fields.
 */
const fields: Array<{ destroy(): void }> = [];

// `splice(0)` empties the list as it hands over the entries, so no field is destroyed again after
// a later test. Clearing the registry frees the name 'jobFilterStore'.
afterEach(() => {
  for (const f of fields.splice(0)) f.destroy();
  clearStoreRegistry();
  document.body.innerHTML = '';
});

/**
 * A new store for each call, so records and listeners never pass from one test to another. The
 * leading blank in ' Next Week' is there to exercise `keepBlanks`.
 */
function choices(): Store {
  return new Store({
    data: [
      { Id: '0', Name: 'All' },
      { Id: '3', Name: 'This Week' },
      { Id: '4', Name: ' Next Week' },
    ],
  });
}

/**
 * `config` is spread last, so a test can override the two field names.
 */
function mount(config: ConstructorParameters<typeof SelectField>[0]): SelectField {
  const field = new SelectField({ displayField: 'Name', valueField: 'Id', ...config });
  document.body.append(field.el);
  fields.push(field);
  return field;
}

const select = (f: SelectField): HTMLSelectElement => f.el.querySelector('select')!;
/**
 * Gives '' both when the empty option is selected and when nothing is.
 */
const shown = (f: SelectField): string => {
  const s = select(f);
  return s.options[s.selectedIndex]?.textContent ?? '';
};

/**
 * Setting `selectedIndex` from script fires no event, so the change is dispatched by hand. The
 * index counts options, including the empty one when it is rendered.
 */
function pick(f: SelectField, index: number): void {
  select(f).selectedIndex = index;
  select(f).dispatchEvent(new Event('change', { bubbles: true }));
}

describe('select field', () => {
  it("shows the records' names, holds the chosen one's id, and reports a pick once", () => {
    const change = vi.fn();
    const f = mount({ store: choices(), label: 'Filter', value: '0', listeners: { change } });
    const s = select(f);
    expect([...s.options].map((o) => o.textContent)).toEqual(['All', 'This Week', '\u00a0Next Week']);
    expect(shown(f)).toBe('All');
    pick(f, 2);
    expect(f.getValue()).toBe('4');
    expect(f.getRecord()?.get('Name')).toBe(' Next Week');
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(f, '4', '0');
    // Without `repick` the same choice goes through `commit`, which reports nothing for an
    // unchanged value.
    pick(f, 2);
    expect(change).toHaveBeenCalledTimes(1);
    // Code that sets a value runs no change handler.
    f.setValue(3);
    // The number 3 finds the record with Id '3' because `sameValue` compares as text.
    expect([shown(f), change.mock.calls.length]).toEqual(['This Week', 1]);
    expect(s.labels?.[0]?.textContent).toBe('Filter');
  });

  it('with repick, choosing the held choice again reports it; opened, it stands on no choice', () => {
    const change = vi.fn();
    const f = mount({ store: choices(), value: '3', repick: true, listeners: { change } });
    expect(shown(f)).toBe('This Week');
    // Focus runs `onOpen`, which moves the select to index 0, the empty option, while the value
    // stays '3'.
    select(f).dispatchEvent(new FocusEvent('focus'));
    expect(shown(f)).toBe('');
    // The empty option shifts the records by one: option 2 carries store position 1, whose Id is
    // the '3' already held, so old and new value are alike.
    pick(f, 2);
    expect(change).toHaveBeenLastCalledWith(f, '3', '3');
    pick(f, 3);
    expect(change).toHaveBeenLastCalledWith(f, '4', '3');
    // Blur puts the select back on the held choice: store position 2 plus 1 gives option 3.
    select(f).dispatchEvent(new FocusEvent('blur'));
    expect(shown(f)).toBe(' Next Week'.replace(' ', '\u00a0'));
  });

  it('shows no choice for a value no record holds, and keeps the value', () => {
    const f = mount({ store: choices(), value: '9' });
    expect(shown(f)).toBe('');
    expect(f.getValue()).toBe('9');
    expect(f.getRecord()).toBeUndefined();
    expect(mount({ store: choices() }).getValue()).toBeNull();
  });

  it('follows its store, by name too, and shows names as text', () => {
    // Made before the field, since the field looks the name up once, in its constructor.
    const store = new Store({ storeId: 'jobFilterStore', data: [{ Id: '1', Name: 'Today' }] });
    const f = mount({ store: 'jobFilterStore', value: '2' });
    expect(f.getStore()).toBe(store);
    // The field already holds '2', which no record had; the 'add' event redraws it and the new
    // record becomes the choice shown.
    store.add({ Id: '2', Name: hostile });
    expect(shown(f)).toBe(hostile);
    expect(f.el.querySelector('img')).toBeNull();
    const other = choices();
    f.setStore(other);
    expect(store.hasListener('add')).toBe(false);
    // Three records plus the empty option, which is rendered because '2' matches none of them.
    expect([select(f).options.length, f.getValue()]).toEqual([4, '2']);
    f.destroy();
    expect(other.hasListener('refresh')).toBe(false);
  });

  it('gives its value to a form and is made by its kind; a hidden label still names it', () => {
    const form = new FormPanel({
      items: [
        {
          kind: 'selectfield',
          name: 'filterId',
          label: 'Filter',
          labelHidden: true,
          store: choices(),
          valueField: 'Id',
          displayField: 'Name',
          value: '3',
        },
      ],
    });
    fields.push(form);
    document.body.append(form.el);
    expect(form.getValues()).toEqual({ filterId: '3' });
    const f = form.down<SelectField>('selectfield')!;
    expect(f).toBeInstanceOf(SelectField);
    expect(select(f).labels?.[0]?.classList.contains('x-label-hidden')).toBe(true);
  });
});
