import { html } from 'lit-html';
import { registerKind, type Renderable } from './Component';
import { Container, type ContainerConfig } from './Container';
import type { Field } from './fields';

export type FormPanelConfig = ContainerConfig;

/** A container of fields; its named fields give and take values as one record. */
export class FormPanel<C extends FormPanelConfig = FormPanelConfig> extends Container<C> {
  static override kind = 'formpanel';

  /** The fields inside, at any depth; only those of one name when given. */
  getFields(name?: string): Field[] {
    const fields = this.query<Field>('field');
    return name === undefined ? fields : fields.filter((f) => f.getName() === name);
  }

  /** { name: value } of every named field (a later field of the same name wins). */
  getValues(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const f of this.getFields()) {
      const name = f.getName();
      if (name) values[name] = f.getValue();
    }
    return values;
  }

  /** Fills the named fields found in the record; the others keep their values. */
  setValues(record: Readonly<Record<string, unknown>>): this {
    for (const f of this.getFields()) {
      const name = f.getName();
      if (name && Object.hasOwn(record, name)) f.setValue(record[name]);
    }
    return this;
  }

  /** Every field back to the value it was made with. */
  reset(): this {
    for (const f of this.getFields()) f.reset();
    return this;
  }

  private readonly onSubmit = (e: Event): void => {
    // Enter in a field would submit the page away.
    e.preventDefault();
  };

  protected override render(): Renderable {
    return html`<form class="x-form" novalidate @submit=${this.onSubmit}>${super.render()}</form>`;
  }
}

registerKind(FormPanel);
