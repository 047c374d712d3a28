import { hookSet } from '../../../common/hooks';

/**
 * What the other job tabs ask of the active jobs: the New tab's accept message on the Active list,
 * and the job map, which the New and Complete details share. The active-job controller installs it
 * when it starts; until then every ask does nothing.
 */
export interface ActiveJobsAsked {
  onShowAcceptMsg(): void;
  onActJobMapBtnTap(): void;
  onActTaskMapBtnTap(): void;
}

const asked = hookSet<{ jobs: ActiveJobsAsked | undefined }>({ jobs: undefined });

/** Installs the active jobs' part; answers its remover. */
export function installActiveJobs(jobs: ActiveJobsAsked): () => void {
  return asked.install('jobs', jobs);
}

export function activeJobs(): ActiveJobsAsked | undefined {
  return asked.steps.jobs;
}
