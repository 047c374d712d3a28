import type { Model } from '../../../../toolkit/data/Model';
import { isMobile } from '../../../common/modes';
import { webAddress } from '../../../model/billing/attachments';
import { openChildBrowser } from '../../../plugin/bridges/openers';
import type { SendJobSheet } from '../../../view/activejobs/billing/MailForms';
import type { BillingPlace, JobRecord } from './formPlace';
import { onSendJobSheetDocListTap, openJobCard, type JobCardKind } from './jobCard';

/*
 * The completed job's Send Job Card: the shared form of its own kind. Its switch alone changes the
 * choice; a tap elsewhere on a row opens the document on a device.
 */

/** A tap on a row's switch flips it; beside it, a device shows the document, a browser nothing. */
export function onCompletedJobSheetDocTap(form: SendJobSheet, record: Model, target: unknown): void {
  if (target instanceof Element && target.closest('[role=switch]')) {
    onSendJobSheetDocListTap(form, record);
    return;
  }
  // only a web address goes to the in-app browser: the server's text names no other scheme
  const address = webAddress(record.get('Url'));
  if (isMobile() && address !== null) openChildBrowser(address);
}

const COMPLETED_CARD: JobCardKind = {
  make: (loaded) => new loaded.CompSendJobSheet({ phone: isMobile() }),
  subject: () => 'Job Sheet',
  editPage: 'CompsendJobSheet',
  editAction: 'compSendMessageEdit',
  viewerName: 'CompJobShowJobSheet',
  tap: onCompletedJobSheetDocTap,
};

/** "Mail Job Card" of the completed details: a fresh form, no choice kept. */
export function onSendEmailJobCardBtnTap(
  record: JobRecord,
  back: () => void,
  place: BillingPlace,
): Promise<void> {
  return openJobCard({ record, back, place }, COMPLETED_CARD, null);
}
