import { html } from 'lit-html';
import { Button, Label } from '../../../../toolkit/Button';
import { registerKind } from '../../../../toolkit/Component';
import { Container, type ContainerConfig } from '../../../../toolkit/Container';

/*
 * The Accounts tab of the job and task details: "Account Details" and a row per billing page.
 * The job details decide which rows show and put the totals on "Invoice" and "Purchases".
 */

export type AccountRow = 'items' | 'purchases' | 'invoice' | 'payments';

interface RowDef {
  label: string;
  button: string;
  action: string;
}

const JOB_ROWS: Record<AccountRow, RowDef> = {
  items: { label: 'Items', button: 'View', action: 'JobSideMenuItemsTap' },
  purchases: { label: 'Purchases', button: 'View', action: 'JobSideMenuPurchasesTap' },
  invoice: { label: 'Invoice', button: 'View', action: 'JobSideMenuInvoiceTap' },
  payments: { label: 'Payment Received', button: 'Add', action: 'JobSideMenuPaymentsTap' },
};

const TASK_ROWS: Partial<Record<AccountRow, RowDef>> = {
  invoice: { label: 'Invoice', button: 'View', action: 'TaskSideMenuInvoiceTap' },
};

class AccountsBase extends Container {
  private readonly rows = new Map<AccountRow, { row: Container; label: Label; def: RowDef }>();

  constructor(defs: Partial<Record<AccountRow, RowDef>>, config: ContainerConfig) {
    const built: [AccountRow, { row: Container; label: Label; def: RowDef }][] = [];
    for (const [name, def] of Object.entries(defs) as [AccountRow, RowDef][]) {
      const label = new Label({
        itemId: `${name}AccountLabel`,
        cls: 'accounts-label',
        flex: 1,
        text: def.label,
      });
      const row = new Container({
        layout: 'hbox',
        itemId: `${name}AccountRow`,
        cls: 'accounts-row',
        items: [
          label,
          new Button({ text: def.button, action: def.action, ariaLabel: `${def.label} ${def.button}` }),
        ],
      });
      built.push([name, { row, label, def }]);
    }
    super({
      scrollable: true,
      cls: 'accounts-form',
      ...config,
      items: [
        new Label({ cls: 'accounts-heading', text: 'Account Details' }),
        ...built.map(([, r]) => r.row),
      ],
    });
    for (const [name, parts] of built) this.rows.set(name, parts);
  }

  showRow(name: AccountRow, shown: boolean): void {
    this.rows.get(name)?.row.setHidden(!shown);
  }

  isRowShown(name: AccountRow): boolean {
    const row = this.rows.get(name)?.row;
    return row !== undefined && !row.isHidden();
  }

  /** The row's label, followed by a badge with the text when one is given. */
  setBadge(name: AccountRow, badge: string | null): void {
    const parts = this.rows.get(name);
    if (!parts) return;
    if (badge === null) parts.label.setText(parts.def.label);
    else parts.label.setHtml(html`${parts.def.label} <span class="x-badge accounts-badge">${badge}</span>`);
  }
}

/** The job's Accounts tab: Items, Purchases, Invoice and Payment Received. */
export class AccountsForm extends AccountsBase {
  static override kind = 'accounts';

  constructor(config: ContainerConfig = {}) {
    super(JOB_ROWS, { title: 'Accounts', ...config });
  }
}

registerKind(AccountsForm);

/** The task's Accounts tab: the invoice alone, without totals. */
export class AccountsTaskForm extends AccountsBase {
  static override kind = 'accountsTask';

  constructor(config: ContainerConfig = {}) {
    super(TASK_ROWS, { title: 'Accounts', ...config });
  }
}

registerKind(AccountsTaskForm);
