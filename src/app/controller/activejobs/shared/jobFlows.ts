import { quietly } from '../../../common/faults';
import { sendMail } from '../../../plugin/bridges/openers';
import type { JobStoreName } from '../../../store/activejobs/jobStores';

/**
 * The flows a job's details open from the Active and the Complete tab alike: the mail link (billing's
 * forms come through ./billingFlows.ts). Each is a function of what it needs of the tab that
 * opened it, so both controllers bind the same flows instead of copying members.
 */
export interface FlowContext {
  /** The job or task the details show. */
  record(): Readonly<Record<string, unknown>> | null;
  /** The job list the record belongs to. */
  store: JobStoreName;
  /** Back to the details the flow was opened from. */
  back(): void;
  /** The work mode: online, as against offline. */
  online(): boolean;
  /** A phone or tablet, as against a browser. */
  device(): boolean;
}

export interface JobFlows {
  /** A tap on a mail address of the details: its composer on a device; a browser follows the link itself. */
  mailLink(address: string, event?: Event): void;
}

function mailLink(ctx: FlowContext, address: string, event?: Event): void {
  if (!ctx.device()) return;
  event?.preventDefault();
  quietly('mail composer', () => sendMail(address));
}

/** The flows bound to one tab's context. */
export function bindJobFlows(ctx: FlowContext): JobFlows {
  return {
    mailLink: (address, event) => mailLink(ctx, address, event),
  };
}
