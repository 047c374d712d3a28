import { html, type TemplateResult } from 'lit-html';

/**
 * The "Select" buttons of a choice list: unselected, busy (a spinner) and selected (a tick). A
 * tap turns a mark busy at once and, 500 ms later, selected (or unselected when it was selected).
 * A busy mark on its way to selected already counts as chosen, so a pick made just before a save
 * is never lost.
 */

export type MarkLook = 'unselected' | 'busy' | 'selected';

export const MARK_DELAY_MS = 500;

export class ChoiceMarks {
  private readonly looks = new Map<string, MarkLook>();
  /** Where a busy mark is going: true to selected. */
  private readonly going = new Map<string, boolean>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** `single`: choosing one drops every other choice at once. */
  constructor(
    private readonly single: boolean,
    private readonly changed: () => void,
    chosen: Iterable<string> = [],
  ) {
    for (const id of chosen) this.looks.set(id, 'selected');
  }

  look(id: string): MarkLook {
    return this.looks.get(id) ?? 'unselected';
  }

  /** Shown selected, or busy on its way there. */
  isChosen(id: string): boolean {
    const look = this.look(id);
    return look === 'selected' || (look === 'busy' && this.going.get(id) === true);
  }

  chosen(): string[] {
    return [...this.looks.keys()].filter((id) => this.isChosen(id));
  }

  /** A tap on a mark; answers whether it is now going to selected. */
  tap(id: string): boolean {
    const select = this.look(id) !== 'selected';
    if (select && this.single) {
      for (const other of this.chosen()) if (other !== id) this.settle(other, 'unselected');
    }
    this.clearTimer(id);
    this.looks.set(id, 'busy');
    this.going.set(id, select);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        this.settle(id, select ? 'selected' : 'unselected');
        this.changed();
      }, MARK_DELAY_MS),
    );
    this.changed();
    return select;
  }

  destroy(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private settle(id: string, look: MarkLook): void {
    this.clearTimer(id);
    this.going.delete(id);
    if (look === 'unselected') this.looks.delete(id);
    else this.looks.set(id, look);
  }

  private clearTimer(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

export const MARK_CLASS = 'choice-mark';

/** The mark's button; its class tells a tap on it from a tap on the rest of the row. */
export function markButton(look: MarkLook, name: string): TemplateResult {
  const content =
    look === 'selected'
      ? html`<span aria-hidden="true">✓</span>`
      : look === 'busy'
        ? html`<span class="choice-spinner" aria-hidden="true"></span>`
        : 'Select';
  return html`<button
    type="button"
    class="${MARK_CLASS} ${MARK_CLASS}-${look}"
    aria-label=${`Select ${name}`}
    aria-pressed=${look === 'selected' ? 'true' : 'false'}
    aria-busy=${look === 'busy' ? 'true' : 'false'}
  >
    ${content}
  </button>`;
}

export function isMarkTarget(target: unknown): boolean {
  return target instanceof Element && target.closest(`.${MARK_CLASS}`) !== null;
}
