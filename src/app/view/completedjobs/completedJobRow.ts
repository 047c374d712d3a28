import { html, nothing, type TemplateResult } from 'lit-html';
import type { Model } from '../../../toolkit/data/Model';
import { DISCLOSURE_PICTURE } from '../common/activeJobRow';
import { fieldText, jobAddressLines, jobTimeLine, jobTitleLine } from '../common/jobRowParts';

/** The lozenge of the two end states; any other status shows none. */
export const LOZENGES: Readonly<Record<string, string>> = {
  Completed: 'resources/images/lozenge-completed.svg',
  Finished: 'resources/images/lozenge-finished.svg',
};

function lozenge(record: Model): TemplateResult | typeof nothing {
  const name = fieldText(record, 'StrStatusName');
  const src = Object.hasOwn(LOZENGES, name) ? LOZENGES[name] : undefined;
  return src
    ? html`<img class="completed-job-lozenge" src=${src} width="80" height="20" alt=${name} />`
    : nothing;
}

/** One row of the completed list, in three lines; every value of the record lands as text. */
export function completedJobRow(record: Model): TemplateResult {
  return html`<div class="completed-job-row">
    <div class="completed-job-head">
      <div class="completed-job-lines">
        ${jobTitleLine(record, 'completed-job')} ${jobAddressLines(record, 'completed-job')}
      </div>
      <img class="completed-job-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
    </div>
    <div class="completed-job-foot">${jobTimeLine(record, 'completed-job')} ${lozenge(record)}</div>
  </div>`;
}
