import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { setPriorityImagem } from '../../controller/common/display';
import { safeImageAddress } from './imageAddress';
import { fieldText, jobTimeLine } from './jobRowParts';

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
  const task = fieldText(record, 'RecordType') === 'Task';
  return html`<div class="active-job-row">
    ${statusColumn(record)}
    <div class="active-job-main">
      <div class="active-job-head">
        <div class="active-job-lines">
          <div class="active-job-title">
            ${task ? html`<span class="active-job-task-mark">T</span>` : nothing}<span class="active-job-code"
              >${fieldText(record, 'JobCode')}</span
            >
            <span class="active-job-client">${fieldText(record, 'ClientName')}</span>
          </div>
          <div class="active-job-address">
            <span class="active-job-address1">${fieldText(record, 'AddressLine1')}</span><br /><span
              class="active-job-address2"
              >${fieldText(record, 'AddressLine2')}</span
            >
          </div>
        </div>
        <img class="active-job-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
      </div>
      ${jobTimeLine(record, 'active-job')}
      <div class="active-job-priority">${setPriorityImagem(record.get('Priority'))}</div>
    </div>
  </div>`;
}
