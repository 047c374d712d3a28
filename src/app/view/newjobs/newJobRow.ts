import { html, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { setPriorityImagem } from '../common/priority';
import { fieldText, jobTimeLine, jobTitleLine } from '../common/jobRowParts';

/** The id of a row's Accept button, the element a tap on it lands on. */
export const ACCEPT_BUTTON_ID = 'jobDetailsNewJob';

/** One row of the new jobs list, with its Accept button; every value of the record lands as text. */
export function newJobRow(record: Model): TemplateResult {
  // Every row's button carries the same id: the tap handler tells the button from the row by it.
  return html`<div class="new-job-row">
    <div class="new-job-head">
      <div class="new-job-lines">
        ${jobTitleLine(record, 'new-job')}
        <div class="new-job-address">
          <span class="new-job-address1">${fieldText(record, 'AddressLine1')}</span
          ><span class="new-job-address2">${fieldText(record, 'AddressLine2')}</span>
        </div>
      </div>
      <button type="button" id=${ACCEPT_BUTTON_ID} class="new-job-accept">Accept</button>
    </div>
    ${jobTimeLine(record, 'new-job')}
    <div class="new-job-priority">${setPriorityImagem(record.get('Priority'))}</div>
  </div>`;
}
