/*
 * Wraps `CompletedDetailsForm` in the screens that show it. Each screen's `fill` passes one
 * `CompletedView` down: the title to the bar, the status to the tab or the strip, and the record
 * to the form. `fill` overwrites what the last record left, so a screen can be filled repeatedly.
 * The overlay works differently, taking its title and lines once, in its constructor. The
 * `registerKind` calls run as the module loads, so importing it is what registers those classes.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { Overlay } from '../../../toolkit/Overlay';
import { TabPanel } from '../../../toolkit/TabPanel';
import type { CompletedView } from '../../model/activejobs/completedDetailsFill';
import { detailRow, statusTitle } from '../common/detailRows';
import { CompletedDetailsForm } from './CompletedDetailsForm';

/*
 * The completed job's screen (toolbar, then the Details and Accounts tabs), the completed task's
 * single screen, and the time overlay either opens.
 */

const toolbar = (itemId: string, backAction: string): Toolbar =>
  new Toolbar({
    docked: 'top',
    itemId,
    items: [new Button({ text: 'Back', ui: 'back', action: backAction })],
  });

/** The job's Details tab. */
export class CompletedJobDetails extends CompletedDetailsForm {
  static override kind = 'completedJobDetails';

  /**
   * The spread comes last, so a caller may replace the tab title `Details`, but the form is fixed
   * to the `job` kind.
   */
  constructor(config: ContainerConfig = {}) {
    super('job', { title: 'Details', ...config });
  }
}

registerKind(CompletedJobDetails);

/**
 * The button's accessible name joins both texts, giving `Send Invoice View` or `Payment Received
 * Add`, since `View` or `Add` alone would not say which row it belongs to. The flexed label takes
 * the spare width of the row.
 */
const accountRow = (itemId: string, label: string, button: string, action: string): Container =>
  new Container({
    layout: 'hbox',
    itemId,
    cls: 'accounts-row',
    items: [
      new Label({ cls: 'accounts-label', flex: 1, text: label }),
      new Button({ text: button, action, ariaLabel: `${label} ${button}` }),
    ],
  });

/** The job's Accounts tab: "Send Invoice" and "Payment Received", each shown by its switch. */
export class CompletedJobAccounts extends Container {
  static override kind = 'completedJobAccounts';

  /**
   * Field initialisers run once `super` has returned and before the rest of the constructor body.
   * The rows are therefore ready for the `add` calls, but could not have been passed in the items
   * given to `super`.
   */
  private readonly invoice = accountRow(
    'sendInvoiceRow',
    'Send Invoice',
    'View',
    'compJobSendInvoiceViaEmail',
  );
  private readonly payments = accountRow(
    'paymentReceivedRow',
    'Payment Received',
    'Add',
    'compJobReceivePayment',
  );

  constructor(config: ContainerConfig = {}) {
    super({ scrollable: true, cls: 'accounts-form', title: 'Accounts', ...config });
    this.add(new Label({ cls: 'accounts-heading', text: 'Account Details' }));
    this.add(this.invoice);
    this.add(this.payments);
  }

  /**
   * The rows stay in the container and only their hidden flag changes, so a later record can bring
   * them back. With `invoice` true and `payments` false, the invoice row shows and the payments
   * row is hidden.
   */
  setRows(rows: CompletedView['accounts']): void {
    this.invoice.setHidden(!rows.invoice);
    this.payments.setHidden(!rows.payments);
  }
}

registerKind(CompletedJobAccounts);

/**
 * Adds only its own kind to `TabPanel`; the tabs are passed in by the screen below.
 */
export class CompletedJobDetailsPanel extends TabPanel {
  static override kind = 'completedJobDetailsPanel';
}

registerKind(CompletedJobDetailsPanel);

/** The completed job's screen; its host carries `data-kind="completedjobdetailsview"`. */
export class CompletedJobDetailsView extends Container {
  static override kind = 'completedJobDetailsView';

  readonly form = new CompletedJobDetails();
  readonly accounts = new CompletedJobAccounts();
  /**
   * Assigned in the constructor from `form` and `accounts`, whose initialisers have already run by
   * then. Their order in `items` puts Details first.
   */
  readonly panel: CompletedJobDetailsPanel;
  private readonly bar = toolbar('JobToolBar', 'completedJobDetailBack');

  constructor(config: ContainerConfig = {}) {
    super({ layout: 'vbox', cls: 'details-screen', ...config });
    this.panel = new CompletedJobDetailsPanel({ flex: 1, items: [this.form, this.accounts] });
    this.add(this.bar);
    this.add(this.panel);
  }

  /**
   * Refreshes both tabs, whichever is open, so that Accounts never keeps the switches of an
   * earlier job.
   */
  fill(view: CompletedView): void {
    this.bar.setTitle(view.title);
    // The status is drawn inside the Details tab's own button. If the panel returns no tab for the
    // form, the optional call skips this step and the rest is still filled.
    this.panel
      .getTab(this.form)
      ?.setHtml(statusTitle(view.statusIcon, view.statusName, 'Details', undefined, true));
    this.form.draw(view);
    this.accounts.setRows(view.accounts);
    // Goes back to Details, because the Accounts tab may have been left open on the previous job.
    this.panel.setActiveItem(this.form);
  }

  getTitle(): string | undefined {
    return this.bar.getTitle();
  }

  /**
   * The `data-kind` value is all lower case, unlike the static `kind`, so it is written out here.
   * It is set only once the component is rendered, before which the element is not touched.
   */
  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'completedjobdetailsview';
  }
}

registerKind(CompletedJobDetailsView);

/** The completed task's one screen; its host carries `data-kind="completedtaskdetails"`. */
export class CompletedTaskDetails extends Container {
  static override kind = 'completedTaskDetails';

  /**
   * The task variant of the form, flexed to fill the height left below the bar and the strip.
   */
  readonly form = new CompletedDetailsForm('task', { flex: 1 });
  private readonly bar = toolbar('TaskToolBar', 'completedTaskDetailBack');
  /**
   * With no tab bar to carry the status, a task shows it in this strip, which is empty until
   * `fill` runs.
   */
  private readonly strip = new Label({ itemId: 'statusHeader', cls: 'new-details-header', html: html`` });

  constructor(config: ContainerConfig = {}) {
    super({ layout: 'vbox', cls: 'details-screen', ...config });
    this.add(this.bar);
    this.add(this.strip);
    this.add(this.form);
  }

  fill(view: CompletedView): void {
    this.bar.setTitle(view.title);
    this.strip.setHtml(statusTitle(view.statusIcon, view.statusName, 'Details'));
    this.form.draw(view);
  }

  getTitle(): string | undefined {
    return this.bar.getTitle();
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'completedtaskdetails';
  }
}

registerKind(CompletedTaskDetails);

/** The start, end and duration of the open job or task, as the record holds them; "Cancel" closes. */
export class ScheduleCompJobTime extends Overlay {
  static override kind = 'scheduleCompJobTime';

  /**
   * The lines are drawn once, in the order given, and there is no method to refill them, so
   * another record needs a new overlay. The bar is built before `super` because it goes into the
   * items.
   */
  constructor(title: string, lines: readonly [string, string][]) {
    const bar = new Toolbar({
      docked: 'top',
      itemId: 'Scheduletbar',
      items: [new Button({ text: 'Cancel', ui: 'back', action: 'scheduleCompJobTimeBack' }), new Spacer()],
    });
    bar.setTitle(title);
    // The overlay's own title is trimmed while the bar gets the text as passed: ` Job 55` becomes
    // `Job 55` here only.
    super({
      fullscreen: true,
      modal: true,
      layout: 'auto',
      title: title.trim(),
      cls: 'completed-time-overlay',
      items: [
        bar,
        new Label({
          itemId: 'timeDetails',
          cls: 'new-details-block',
          html: html`${lines.map(([label, text]) => detailRow(label, text))}`,
        }),
      ],
    });
  }
}
