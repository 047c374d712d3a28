// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { CompletedJobModel } from '../../model/completedjobs/CompletedJobModel';
import { completedJobRow } from './completedJobRow';

/**
 * Renders one row into a detached element. The case's fields are spread last, so they can override
 * the defaults, as the test of server text does with `ClientName`.
 */
function drawn(fields: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  render(
    completedJobRow(new CompletedJobModel({ JobId: '1', JobCode: '55', ClientName: 'Bayview', ...fields })),
    host,
  );
  return host;
}

/**
 * Collapses the template's line breaks and indentation to single spaces so the expected strings
 * stay readable. A missing element gives null, which differs from an element with empty text.
 */
const text = (host: HTMLElement, selector: string): string | null =>
  host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('a row of the completed list', () => {
  // Month index 2 is March, and the parts are read as local time, so the hour given here is the
  // local hour.
  const afternoon = new Date(2026, 2, 7, 14, 30);
  const morning = new Date(2026, 2, 7, 9, 5);
  // The cases cover the `T` prefix of a task, the optional site name and the three lozenge
  // outcomes. The last leaves out the record type and the duration and has a null start, so its
  // labels stand without values.
  it.each([
    {
      name: 'a task, completed',
      fields: { RecordType: 'Task', JobStart: afternoon, JobDuration: '2H 0M', StrStatusName: 'Completed' },
      title: 'T55 Bayview',
      times: 'Start 02:30PM Duration 2H 0M',
      lozenge: 'resources/images/lozenge-completed.svg',
    },
    {
      name: 'a job with a site, finished',
      fields: {
        RecordType: 'Job',
        SiteName: 'Tower A',
        JobStart: morning,
        JobDuration: '45M',
        StrStatusName: 'Finished',
      },
      title: '55 Bayview',
      times: 'Site Name Tower A Start 09:05AM Duration 45M',
      lozenge: 'resources/images/lozenge-finished.svg',
    },
    {
      name: 'a job of another status, without a start',
      fields: { StrStatusName: 'Started', JobStart: null },
      title: '55 Bayview',
      times: 'Start Duration',
      lozenge: null,
    },
  ])('$name', ({ fields, title, times, lozenge }) => {
    const host = drawn(fields);
    expect(text(host, '.completed-job-title')).toBe(title);
    expect(text(host, '.completed-job-times')).toBe(times);
    expect(host.querySelector('img.completed-job-lozenge')?.getAttribute('src') ?? null).toBe(lozenge);
  });

  it('shows server text as text', () => {
    // `constructor` is a name that plain objects inherit, so an ordinary lookup in `LOZENGES`
    // would find something; the own-property check must find nothing.
    const host = drawn({
      ClientName: '<img src=x onerror=alert(1)>',
      AddressLine1: '<b>1</b>',
      StrStatusName: 'constructor',
    });
    expect(text(host, '.completed-job-client')).toBe('<img src=x onerror=alert(1)>');
    expect(host.querySelector('.completed-job-address b')).toBeNull();
    // The one image allowed is the disclosure picture. A second would mean that the client name
    // was parsed as markup or that a lozenge was drawn.
    expect(host.querySelectorAll('img')).toHaveLength(1);
  });
});
