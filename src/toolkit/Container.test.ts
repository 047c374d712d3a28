// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, create } from './Component';
import { Container, Toolbar } from './Container';
import { Button, Label } from './Button';
import { query } from './ComponentQuery';

const made: Component[] = [];
/**
 * Returns its argument with the same type, so it can wrap a constructor call. A component that is
 * not kept could stay in the live registry and show up in a global query such as
 * `query('toolbar')` below, which has to come back empty.
 */
function keep<T extends Component>(c: T): T {
  made.push(c);
  return c;
}
afterEach(() => {
  for (const c of made.splice(0)) c.destroy();
});

describe('card layout', () => {
  // The docked bar is left out of `getItems`, so a, b and c have the indexes 0, 1 and 2. As the
  // first body item, `a` becomes active while the container is still being constructed.
  function cards(): { card: Container; a: Component; b: Component; c: Component } {
    const card = keep(
      new Container({
        layout: 'card',
        items: [
          { kind: 'toolbar', docked: 'top', title: 'Jobs' },
          { itemId: 'a', html: document.createTextNode('A') },
          { itemId: 'b' },
          { itemId: 'c' },
        ],
      }),
    );
    const [a, b, c] = card.getItems() as [Component, Component, Component];
    return { card, a, b, c };
  }

  it('shows one item at a time and tells the items and the container after the change', () => {
    const { card, a, b, c } = cards();
    document.body.append(card.el);
    expect(card.getActiveItem()).toBe(a);
    expect([a, b, c].map((i) => i.el.hidden)).toEqual([false, true, true]);

    const seen: string[] = [];
    a.on('deactivate', (item: Component, _ct: unknown, next: Component) =>
      seen.push(`deactivate ${item.getItemId()} for ${next.getItemId()}`),
    );
    b.on('activate', (item: Component) => seen.push(`activate ${item.getItemId()}`));
    // Reads `getActiveItem` inside the handler: `activate` sets the new item before it fires, and
    // 'now b' in the expected text holds it to that order.
    card.on('activeitemchange', (_ct: Container, item: Component, old: Component) =>
      seen.push(`change ${old.getItemId()}>${item.getItemId()} now ${card.getActiveItem()?.getItemId()}`),
    );
    expect(card.setActiveItem(1)).toBe(b);
    expect(seen).toEqual(['deactivate a for b', 'activate b', 'change a>b now b']);
    expect([a, b, c].map((i) => i.el.hidden)).toEqual([true, false, true]);
    // The layout hides inactive cards without touching their own flag.
    expect(a.isHidden()).toBe(false);
    expect(a.isVisible()).toBe(false);

    seen.length = 0;
    // Two calls that change nothing: `b` is already active, so `activate` returns early, and index
    // 9 has no item, so `activate` is not even reached.
    card.setActiveItem(b);
    card.setActiveItem(9);
    expect(seen).toEqual([]);
    expect(card.getActiveItem()).toBe(b);
  });

  it('moving the active card inside the container keeps it active, silently', () => {
    const { card, a, b, c } = cards();
    const fired = vi.fn();
    card.on('activeitemchange', fired);
    // `add` asks for index 3, the length before the move. Taking `a` out leaves [b, c], so the
    // index is clamped to 2 and `a` ends up last. A move inside the container bypasses `takeOut`,
    // which would have made `b` active.
    card.add(a);
    expect(card.getItems()).toEqual([b, c, a]);
    expect(card.getActiveItem()).toBe(a);
    expect([a, b, c].map((i) => i.el.hidden)).toEqual([false, true, true]);
    expect(fired).not.toHaveBeenCalled();
  });

  it('adds a new screen given to setActiveItem and shows it', () => {
    const { card } = cards();
    // The new label is first added as a hidden card, because `a` is still active; only then does
    // the container switch to it.
    const details = card.setActiveItem({ kind: 'label', itemId: 'details', text: 'Details' });
    expect(details).toBeInstanceOf(Label);
    expect(card.getItems().at(-1)).toBe(details);
    expect(card.getActiveItem()).toBe(details);
  });

  it('removeAll destroys every item, docked bars included, without activation events', () => {
    const { card, a, b } = cards();
    document.body.append(card.el);
    const toolbar = card.getDockedItems()[0]!;
    const fired = vi.fn();
    // If `a` were removed on its own, `b` would take over and fire 'activate', so `b` is the item
    // to listen on.
    b.on('activate', fired);
    card.on('activeitemchange', fired);
    const destroyed = vi.fn();
    a.on('destroy', destroyed);

    card.removeAll();
    // Has to be checked before the next `add`: with no active item left, that call activates its
    // item and does fire events, since the container is past its constructor.
    expect(fired).not.toHaveBeenCalled();
    expect(destroyed).toHaveBeenCalledWith(a);
    expect([a, b, toolbar].every((c) => c.isDestroyed())).toBe(true);
    expect(card.getItems()).toEqual([]);
    expect(card.getActiveItem()).toBeUndefined();
    // Trimmed because the container's template leaves whitespace around the empty body.
    expect(card.el.textContent?.trim()).toBe('');
    expect(query('toolbar')).toEqual([]);

    // The next screen added becomes the active one.
    const next = card.add({ itemId: 'next' });
    expect(card.getActiveItem()).toBe(next);
    expect(next.el.hidden).toBe(false);
  });

  it('removing the active card shows the next one; remove(item, false) keeps it alive', () => {
    const { card, a, b, c } = cards();
    card.setActiveItem(b);
    // The successor is looked up at the freed index: taking `b` from index 1 of [a, b, c] leaves
    // [a, c], so `c` follows. Removing `c` then leaves [a], and min(1, 0) falls back to `a`.
    card.remove(b, false);
    expect(b.isDestroyed()).toBe(false);
    expect(b.getParent()).toBeUndefined();
    expect(card.getActiveItem()).toBe(c);
    card.remove(c);
    expect(c.isDestroyed()).toBe(true);
    expect(card.getActiveItem()).toBe(a);
    // `b` has left the card alive, so destroying the card no longer reaches it.
    keep(b);
  });
});

describe('container', () => {
  it('keeps items and docked bars in tree and page order; insert and moves between containers', () => {
    const left = keep(
      new Container({
        layout: 'vbox',
        items: [
          { kind: 'toolbar', docked: 'bottom', title: 'Bottom' },
          { kind: 'label', text: 'one' },
          { kind: 'toolbar', docked: 'top', title: 'Top' },
        ],
      }),
    );
    // Index 0 counts body items only, so 'two' goes before 'one' but stays below the Top bar.
    const two = left.insert(0, new Label({ text: 'two' }));
    expect(left.getItems().map((c) => c.getConfig('text'))).toEqual(['two', 'one']);
    expect(left.getChildren().map((c) => c.getConfig('title') ?? c.getConfig('text'))).toEqual([
      'Top',
      'two',
      'one',
      'Bottom',
    ]);
    // `querySelectorAll` answers in document order, so this holds the page to the same order as
    // `getChildren`.
    const shown = [...left.el.querySelectorAll('.x-title, .x-label')].map((e) => e.textContent?.trim());
    expect(shown).toEqual(['Top', 'two', 'one', 'Bottom']);

    const right = keep(new Container({}));
    // No `remove` is needed first: `insert` takes the label out of `left`, and its one element
    // moves along with it.
    right.add(two);
    expect(two.getParent()).toBe(right);
    expect(left.getItems()).toHaveLength(1);
    expect(right.el.contains(two.el)).toBe(true);
    expect(left.el.contains(two.el)).toBe(false);
  });

  it('a destroyed child leaves its parent', () => {
    const ct = keep(
      new Container({
        items: [
          { kind: 'button', text: 'x' },
          { kind: 'label', text: 'y' },
        ],
      }),
    );
    // Attached first, so that `isConnected` being false later shows that `destroy` removed the
    // element.
    document.body.append(ct.el);
    const [btn, label] = ct.getItems() as [Component, Component];
    btn.destroy();
    expect(ct.getItems()).toEqual([label]);
    expect(btn.el.isConnected).toBe(false);
    expect(ct.el.querySelector('button')).toBeNull();
  });

  it('refuses unknown kinds', () => {
    expect(() => create({ kind: 'nosuchthing' })).toThrow('Unknown component kind "nosuchthing"');
  });
});

describe('component', () => {
  it('shows, hides, enables and disables, with classes on its element', () => {
    const b = keep(new Button({ text: 'Save', cls: 'big' }));
    const events: string[] = [];
    b.on('hide', () => events.push('hide'));
    b.on('show', () => events.push('show'));
    // The second `hide` changes nothing, so 'hide' is expected only once among the events.
    b.hide().hide();
    expect(b.el.hidden).toBe(true);
    expect(b.el.classList.contains('x-hidden')).toBe(true);
    b.show();
    expect(events).toEqual(['hide', 'show']);
    b.addCls('red').removeCls('big');
    // Compares the whole class list, so it also shows that `show` took `x-hidden` off and that a
    // class given in the config can be removed.
    expect(b.el.className).toBe('x-button x-component red');
    b.disable();
    expect(b.isDisabled()).toBe(true);
    expect(b.el.querySelector('button')?.disabled).toBe(true);
  });

  it('fires declared listeners, then runtime ones; a remover takes a runtime listener off', () => {
    const order: string[] = [];
    const b = keep(new Button({ text: 'Go', listeners: { tap: () => order.push('declared') } }));
    const off = b.on('tap', () => order.push('runtime'));
    b.el.querySelector('button')?.click();
    off();
    b.el.querySelector('button')?.click();
    expect(order).toEqual(['declared', 'runtime', 'declared']);
    b.disable();
    b.el.querySelector('button')?.click();
    expect(order).toHaveLength(3);
  });

  it("fires 'initialize' once after the first render, children first", () => {
    const seen: string[] = [];
    const child = new Label({ text: 'c', listeners: { initialize: () => seen.push('child') } });
    const parent = keep(
      new Container({
        items: [child],
        listeners: { initialize: (p: Container) => seen.push(`parent ${p.getItems().length}`) },
      }),
    );
    // Adding the item already called `refresh`, but nothing counts as rendered until `el` is read
    // on the next line. The parent's template reads the `el` of its items, so the child finishes
    // its first render before the parent does.
    expect(seen).toEqual([]);
    void parent.el;
    parent.refresh();
    expect(seen).toEqual(['child', 'parent 1']);
  });

  it('destroy is final: element gone, events stop, listeners cleared', () => {
    const t = keep(new Toolbar({ title: 'T', items: [{ kind: 'button', text: 'a' }] }));
    document.body.append(t.el);
    // Taken before `destroy`, which empties the container's item list.
    const [btn] = t.getItems() as [Component];
    const tap = vi.fn();
    btn.on('tap', tap);
    t.destroy();
    expect(t.isDestroyed() && btn.isDestroyed()).toBe(true);
    expect(document.body.contains(t.el)).toBe(false);
    // Fired by hand, without a click on the element, so a listener that survived `destroy` would
    // still be reached.
    btn.fire('tap', btn);
    expect(tap).not.toHaveBeenCalled();
  });
});
