/*
 * Turns a job record into a row of the Sync Docs lists, combining the shared title, address and
 * time parts with a document count.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { DISCLOSURE_PICTURE } from '../common/activeJobRow';
import { fieldText, jobAddressLines, jobTimeLine, jobTitleLine } from '../common/jobRowParts';

/** One job of the Sync Docs lists; every value lands as text. */
export function syncJobRow(record: Model): TemplateResult {
  // A DocCount of 3 draws "Docs (3)"; the brackets are fixed text and stay even when the count is
  // empty.
  return html`<div class="sync-job-row">
    <div class="sync-job-head">
      <div class="sync-job-lines">
        ${jobTitleLine(record, 'sync-job')} ${jobAddressLines(record, 'sync-job')}
      </div>
      <img class="sync-job-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
    </div>
    <div class="sync-job-foot">
      ${jobTimeLine(record, 'sync-job', false)}
      <span class="sync-job-docs">Docs (${fieldText(record, 'DocCount')})</span>
    </div>
  </div>`;
}
