import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../../toolkit/Container';
import { TextField } from '../../../../toolkit/fields';
import { LineListPanel } from '../../common/billing/LineListPanel';

export interface ExpensesConfig extends ContainerConfig {
  /** Names are cut at 9 on a phone. */
  phone?: boolean;
}

/**
 * The Purchases page of a job (`expenses_form`): the title bar with "Back" (action
 * `backFromExpenses`), the client and the date, the "Items" header with "Add", the lines of
 * `AddedExpansesDetailsStore`, a totals panel kept hidden until the totals come, and
 * "Add New Line". Both add buttons have the action `addNewLineExpenses`.
 */
export class Expenses extends Container<ExpensesConfig> {
  static override kind = 'expenses';

  readonly bar: Toolbar;
  readonly client: TextField;
  readonly date: TextField;
  readonly lines: LineListPanel;
  readonly totals: Container;

  constructor(config: ExpensesConfig = {}) {
    const bar = new Toolbar({
      docked: 'top',
      cls: 'purchases-bar',
      items: [new Button({ text: 'Back', ui: 'back', action: 'backFromExpenses' })],
    });
    const client = new TextField({ name: 'client', itemId: 'client', label: 'Client', readOnly: true });
    const date = new TextField({ name: 'clientdate', itemId: 'clientdate', label: 'Date', readOnly: true });
    const lines = new LineListPanel({
      page: 'Expenses',
      store: 'AddedExpansesDetailsStore',
      phone: config.phone === true,
      flex: 1,
    });
    const totals = new Container({ itemId: 'invoicePaymentDetails', hidden: true });
    super({
      layout: 'vbox',
      scrollable: true,
      itemId: 'expenses_form',
      ...config,
      items: [
        bar,
        client,
        date,
        new Container({
          layout: 'hbox',
          cls: 'purchases-items-header',
          items: [
            new Label({ text: 'Items', flex: 1 }),
            new Button({ text: 'Add', action: 'addNewLineExpenses' }),
          ],
        }),
        lines,
        totals,
        new Button({ text: 'Add New Line', ui: 'confirm', action: 'addNewLineExpenses', docked: 'bottom' }),
      ],
    });
    this.bar = bar;
    this.client = client;
    this.date = date;
    this.lines = lines;
    this.totals = totals;
  }
}

registerKind(Expenses);
