import { hookSet } from '../../../common/hooks';

/**
 * What the other tabs ask of the active jobs: the New tab's accept message on the Active list,
 * the job map, which the New and Complete details share, and the notes editor, which the client
 * screens open over their forms. The active-job controller installs it when it starts; until then
 * every ask does nothing.
 */
export interface ActiveJobsAsked {
  onShowAcceptMsg(): void;
  onActJobMapBtnTap(): void;
  onActTaskMapBtnTap(): void;
  /** Opens the notes editor; its text comes back into the field that the page type names. */
  openNotesEditor(pageType: string, text: unknown, title: string, hint: string): void;
}

const asked = hookSet<{ jobs: ActiveJobsAsked | undefined }>({ jobs: undefined });

/** Installs the active jobs' part; answers its remover. */
export function installActiveJobs(jobs: ActiveJobsAsked): () => void {
  return asked.install('jobs', jobs);
}

export function activeJobs(): ActiveJobsAsked | undefined {
  return asked.steps.jobs;
}
