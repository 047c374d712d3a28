import { Viewport } from '../../../toolkit/Viewport';
import { hookSet } from '../../common/hooks';
import type { JobList } from '../../model/map/jobsMap';

/**
 * Each job list's opening of a job's or task's details from its list record, for a screen
 * outside the lists (the map's View Job). Until a list installs its own, the mask goes and
 * nothing opens.
 */
export type JobOpener = (record: Record<string, unknown>) => void;

const openers = hookSet<Record<JobList, JobOpener>>({
  new: () => Viewport.unmask(),
  active: () => Viewport.unmask(),
  completed: () => Viewport.unmask(),
});

export const setJobOpener = openers.install;
export const jobOpeners: Readonly<Record<JobList, JobOpener>> = openers.steps;
