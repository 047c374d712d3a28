import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { setPriorityImagem } from '../../controller/common/display';
import { safeImageAddress } from './imageAddress';
import { startTimeText } from './startTime';

export const DISCLOSURE_PICTURE = 'resources/images/disclosure-arrow.png';

const text = (record: Model, field: string): string => {
  const value = record.get(field);
  return value === null || value === undefined ? '' : String(value);
};

function statusColumn(record: Model): TemplateResult {
  const name = text(record, 'StrStatusName');
  const src = safeImageAddress(record.get('StatusImage'));
  // The name stands under the icon, so the icon itself is left out of the spoken text.
  const icon = src
    ? html`<img class="active-job-status-icon" src=${src} width="24" height="24" title=${name} alt="" />`
    : nothing;
  return html`<div class="active-job-status">
    ${icon}<span class="active-job-status-name">${name}</span>
  </div>`;
}

/** The third line: site, start time and duration, each after its label. */
function timeLine(record: Model): TemplateResult {
  const site = text(record, 'SiteName');
  const start = record.get('JobStart');
  const part = (label: string, value: string, cls: string): TemplateResult =>
    html`<span class="active-job-part ${cls}"
      ><span class="active-job-label">${label}</span> <span class="active-job-value">${value}</span></span
    >`;
  return html`<div class="active-job-times">
    ${site === '' ? nothing : part('Site Name', site, 'active-job-site')}
    ${part('Start', startTimeText(start instanceof Date ? start : null), 'active-job-start')}
    ${part('Duration', text(record, 'JobDuration'), 'active-job-duration')}
  </div>`;
}

/** One row of the active jobs list; every value of the record lands as text. */
export function activeJobRow(record: Model): TemplateResult {
  const task = text(record, 'RecordType') === 'Task';
  return html`<div class="active-job-row">
    ${statusColumn(record)}
    <div class="active-job-main">
      <div class="active-job-head">
        <div class="active-job-lines">
          <div class="active-job-title">
            ${task ? html`<span class="active-job-task-mark">T</span>` : nothing}<span class="active-job-code"
              >${text(record, 'JobCode')}</span
            >
            <span class="active-job-client">${text(record, 'ClientName')}</span>
          </div>
          <div class="active-job-address">
            <span class="active-job-address1">${text(record, 'AddressLine1')}</span><br /><span
              class="active-job-address2"
              >${text(record, 'AddressLine2')}</span
            >
          </div>
        </div>
        <img class="active-job-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
      </div>
      ${timeLine(record)}
      <div class="active-job-priority">${setPriorityImagem(record.get('Priority'))}</div>
    </div>
  </div>`;
}
