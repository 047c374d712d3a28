import type { Component } from '../../../toolkit/Component';
import type { Container } from '../../../toolkit/Container';
import { Globals } from '../../common/Globals';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { billingFlows, cardPlace, type BillingPlace } from '../activejobs/shared/billingFlows';

/*
 * The completed job's invoice mail, payment and job card: the active job's forms, shown in the
 * Complete card and brought back to the completed details. A completed job has no finish to send.
 */

export interface BillingHost {
  card(): Container | undefined;
  /** Back to the completed details of the open record. */
  back(): void;
  /** The job is no longer this worker's: the list afresh. */
  toList(): void;
}

export class CompletedBilling {
  private readonly place: BillingPlace;
  /** The form shown now; one at a time, so the notes editor and the queries find this one. */
  private form: Component | undefined;

  constructor(private readonly host: BillingHost) {
    this.place = {
      ...cardPlace((form) => {
        this.form?.destroy();
        this.form = form;
        const card = host.card();
        card?.add(form);
        card?.setActiveItem(form);
      }),
      reallocated: () => host.toList(),
    };
  }

  /** Back to the details; the form goes with it. */
  private readonly back = (): void => {
    const form = this.form;
    this.form = undefined;
    this.host.back();
    form?.destroy();
  };

  /** The flows, once the work mode allows them; offline only the refusal shows. */
  private async flows() {
    if (!netWorkConnectionCheck()) return undefined;
    const record = Globals.recrd;
    const loaded = await billingFlows();
    return loaded && record ? { loaded, record } : undefined;
  }

  async invoiceMail(): Promise<void> {
    const open = await this.flows();
    await open?.loaded.sendEmailInvoice(open.record, 'CompletedJobs', this.back, this.place);
  }

  async payment(): Promise<void> {
    const open = await this.flows();
    await open?.loaded.onAddNewPaymentBtnTap(open.record, 'CompletedJobs', this.back, this.place);
  }

  async jobCard(): Promise<void> {
    const open = await this.flows();
    await open?.loaded.onCompletedJobCardTap(open.record, this.back, this.place);
  }
}
