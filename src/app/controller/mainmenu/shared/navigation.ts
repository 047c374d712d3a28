import { hookSet } from '../../../common/hooks';

/**
 * The navigation guard of the job lists and the list loaders it starts. One request at a time:
 * while a page opens ("Btn") or its list loads ("Loading"), further requests are dropped, except
 * that the newest page asked for is remembered.
 */

export type JobPage = 'new' | 'active' | 'completed';
export type GuardState = '' | 'Btn' | 'Tab' | 'Loading';

export const JOB_PAGES: readonly JobPage[] = ['new', 'active', 'completed'];
export const WRONG_PAGE = 'Wront type of job page';
export const WRONG_TAB = 'Wrong active item in Job Tab Panel';
export const OPEN_DELAY_MS = 75;
export const TAB_BAR_DELAY_MS = 500;

/** The job tab of each page, by index and card kind. */
export const JOB_TABS: Readonly<Record<JobPage, { index: number; card: string }>> = {
  new: { index: 0, card: 'newJobCard' },
  active: { index: 1, card: 'activeJobCard' },
  completed: { index: 2, card: 'completedJobCard' },
};

export function checkPage(page: unknown): JobPage {
  if (!JOB_PAGES.includes(page as JobPage)) throw new Error(WRONG_PAGE);
  return page as JobPage;
}

/** The page of a job tab card's kind. */
export function pageOfCard(kinds: readonly string[]): JobPage {
  const page = JOB_PAGES.find(
    (p) => kinds.includes(JOB_TABS[p].card.toLowerCase()) || kinds.includes(JOB_TABS[p].card),
  );
  if (!page) throw new Error(WRONG_TAB);
  return page;
}

/**
 * The list loaders of the three pages. Each ends in exactly one of two ways: its list loaded
 * (`loaded`), or its load failed (`failed`, with the load's response for the failure handler).
 */
export interface ListLoaderEnd {
  loaded(): void;
  failed(response?: unknown): void;
}

export type ListLoader = (end: ListLoaderEnd) => void;

const loaders = hookSet<Record<JobPage, ListLoader>>({
  // Until the list features are installed, a page shows its empty card at once.
  new: (end) => end.loaded(),
  active: (end) => end.loaded(),
  completed: (end) => end.loaded(),
});

export const setListLoader = loaders.install;
export const listLoaders: Readonly<Record<JobPage, ListLoader>> = loaders.steps;

/** The stores each job tab owns, emptied when the Jobs card is left with that tab selected. */
export const TAB_STORES: Readonly<Record<JobPage, readonly string[]>> = {
  active: [
    'ActiveJobStore',
    'DocListStore',
    'EquipmentsListStore',
    'ServiceTypeStore',
    'ClientSites',
    'CustomerContacts',
    'AddedProductDetailsStore',
    'ProductTag',
    'ProductDetails',
    'InvoiceProductStore',
    'PaymentDetailsForJobStore',
    'MapDetailsStore',
    'SignatureListStore',
    'StartJobQuestionStore',
    'FinishJobQuestionStore',
  ],
  completed: [
    'CompletedJobStore',
    'EquipmentsListStore',
    'ServiceTypeStore',
    'PaymentDetailsForJobStore',
    'MapDetailsStore',
  ],
  new: ['NewJobStore', 'EquipmentsListStore', 'MapDetailsStore'],
};

/** The feature cards emptied before a list screen is built anew. */
export const FEATURE_CARDS = [
  'newJobCard',
  'activeJobCard',
  'completedJobCard',
  'customerCard',
  'quotesCard',
] as const;
