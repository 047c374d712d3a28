import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { setPriorityImagem } from './priority';
import { safeImageAddress } from './imageAddress';
import { fieldText, jobAddressLines, jobTimeLine, jobTitleLine } from './jobRowParts';

export const DISCLOSURE_PICTURE = 'resources/images/disclosure-arrow.png';

function statusColumn(record: Model): TemplateResult {
  const name = fieldText(record, 'StrStatusName');
  const src = safeImageAddress(record.get('StatusImage'));
  // The name stands under the icon, so the icon itself is left out of the spoken text.
  const icon = src
    ? html`<img class="active-job-status-icon" src=${src} width="24" height="24" title=${name} alt="" />`
    : nothing;
  return html`<div class="active-job-status">
    ${icon}<span class="active-job-status-name">${name}</span>
  </div>`;
}

/** One row of the active jobs list; every value of the record lands as text. */
export function activeJobRow(record: Model): TemplateResult {
  return html`<div class="active-job-row">
    ${statusColumn(record)}
    <div class="active-job-main">
      <div class="active-job-head">
        <div class="active-job-lines">
          ${jobTitleLine(record, 'active-job')} ${jobAddressLines(record, 'active-job')}
        </div>
        <img class="active-job-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
      </div>
      ${jobTimeLine(record, 'active-job')}
      <div class="active-job-priority">${setPriorityImagem(record.get('Priority'))}</div>
    </div>
  </div>`;
}
