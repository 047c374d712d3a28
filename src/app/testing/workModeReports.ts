import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { setWorkModeReportHook, type WorkModeReport } from '../plugin/net/workMode';

/**
 * The work-mode reports that the flows under test make, taken instead of the state table (which
 * would start sync runs and write the stored state) for every test of the calling file. Each test
 * starts with a fresh record; `runPass` reads the end of a pass from it.
 */
export function watchWorkModeReports(): Mock<WorkModeReport> {
  const reports = vi.fn<WorkModeReport>();
  let remove = (): void => undefined;
  beforeEach(() => {
    reports.mockReset();
    remove = setWorkModeReportHook(reports);
  });
  afterEach(() => remove());
  return reports;
}
