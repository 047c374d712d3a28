import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { startTimeText } from '../../model/activejobs/startTime';

/** A record's value as the rows show it: null and missing are empty. */
export function fieldText(record: Model, field: string): string {
  const value = record.get(field);
  return value === null || value === undefined ? '' : String(value);
}

/** The job lists' first line: "T" before a task's code, the code, then the client. */
export function jobTitleLine(record: Model, prefix: string): TemplateResult {
  const task = fieldText(record, 'RecordType') === 'Task';
  return html`<div class="${prefix}-title">
    ${task ? html`<span class="${prefix}-task-mark">T</span>` : nothing}<span class="${prefix}-code"
      >${fieldText(record, 'JobCode')}</span
    >
    <span class="${prefix}-client">${fieldText(record, 'ClientName')}</span>
  </div>`;
}

/** The two address lines, one under the other. */
export function jobAddressLines(record: Model, prefix: string): TemplateResult {
  return html`<div class="${prefix}-address">
    <span class="${prefix}-address1">${fieldText(record, 'AddressLine1')}</span><br /><span
      class="${prefix}-address2"
      >${fieldText(record, 'AddressLine2')}</span
    >
  </div>`;
}

/**
 * The job lists' third line: site (when there is one and it is wanted), start time and duration,
 * each after its label; `prefix` names the classes of the list that draws it ("active-job", "new-job").
 */
export function jobTimeLine(record: Model, prefix: string, withSite = true): TemplateResult {
  const site = withSite ? fieldText(record, 'SiteName') : '';
  const start = record.get('JobStart');
  const part = (label: string, value: string, cls: string): TemplateResult =>
    html`<span class="${prefix}-part ${prefix}-${cls}"
      ><span class="${prefix}-label">${label}</span> <span class="${prefix}-value">${value}</span></span
    >`;
  return html`<div class="${prefix}-times">
    ${site === '' ? nothing : part('Site Name', site, 'site')}
    ${part('Start', startTimeText(start instanceof Date ? start : null), 'start')}
    ${part('Duration', fieldText(record, 'JobDuration'), 'duration')}
  </div>`;
}
