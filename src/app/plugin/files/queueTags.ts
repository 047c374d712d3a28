/**
 * Queue entry names and the tag table. An entry is named by its creation time in epoch
 * milliseconds, "-" and its tag; a finish with completion notes carries its ClearPauseInterval
 * text as well ("<ms>_true-ZaddCompletedNotesSaveFinishBtn.json"). The table says, for every tag
 * the replay knows, which sender takes it and how that sender's arguments are made.
 */

export const FINISH_TAG = 'ZaddCompletedNotesSaveFinishBtn.json';
/** Written beside a finish entry; no tag: only the finish's sender reads it. */
export const FINISH_COMPANION = 'saveZAndFinishedDateTime.json';

/** An entry's name; a finish entry also carries its ClearPauseInterval text. */
export function entryName(millis: number, tag: string, clearPauseInterval?: string): string {
  return clearPauseInterval === undefined ? `${millis}-${tag}` : `${millis}_${clearPauseInterval}-${tag}`;
}

/** The part between the first "-" and the next "-" (or the end); null for a name without "-". */
export function queueTagOf(name: string): string | null {
  const start = name.indexOf('-');
  if (start < 0) return null;
  const end = name.indexOf('-', start + 1);
  return end < 0 ? name.slice(start + 1) : name.slice(start + 1, end);
}

/** A finish entry's ClearPauseInterval text: between the first "_" and the first "-". */
export function clearPauseIntervalOf(name: string): string {
  const dash = name.indexOf('-');
  const head = dash < 0 ? name : name.slice(0, dash);
  const mark = head.indexOf('_');
  return mark < 0 ? '' : head.slice(mark + 1);
}

/** Leading digits without leading zeros: compared by length, then as text, they order as numbers. */
function leadingNumber(name: string): string {
  const digits = /^\d*/.exec(name)?.[0] ?? '';
  return digits.replace(/^0+/, '');
}

/**
 * Creation order of queue names: entries by their milliseconds, folders by their id ("0AllJobs"
 * first), then by the whole name, whatever order the file system lists them in.
 */
export function compareQueueNames(a: string, b: string): number {
  const na = leadingNumber(a);
  const nb = leadingNumber(b);
  if (na.length !== nb.length) return na.length - nb.length;
  if (na !== nb) return na < nb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/* ----- the tag table ----- */

/**
 * Where one argument of a sender comes from: the entry's text, its folder's name (job or task id,
 * or "0AllJobs"), its file name, a continuation (plain, or the two of a document), a value taken
 * from the tag (step 1 to 4, pause "P" or resume "R", status id) or the name (ClearPauseInterval),
 * or a fixed value.
 */
export type ArgSource =
  | 'text'
  | 'folder'
  | 'file'
  | 'next'
  | 'documentSuccess'
  | 'documentFailure'
  | 'step'
  | 'kind'
  | 'statusId'
  | 'clearPause'
  | { value: string | boolean };

/** The parts of a tag that vary, and what they may hold. */
const PARAMETERS = {
  step: /^[1-4]$/,
  kind: /^[PR]$/,
  statusId: /^\d+$/,
} as const;

type Parameter = keyof typeof PARAMETERS;

export interface TagRow {
  /** The exact tag, or one with a varying part in braces ("saveStepUpdate_{step}.json"). */
  readonly tag: string;
  /** The queue folder the entry lives in. */
  readonly folder: 'job' | 'task' | 'all';
  /** The change in the worker's words, for a message that it could not be sent. */
  readonly change: string;
  readonly sender: string;
  /** The sender's arguments, in the order of its own parameters. */
  readonly args: readonly ArgSource[];
  /**
   * The key under which the entry's record names its own job or task; none for an entry that is
   * a plain text (notes, a job type, a document id, a list of ids).
   */
  readonly record?: 'JobId' | 'TaskId';
}

const NO = { value: false } as const;
const YES = { value: true } as const;
const EMPTY = { value: '' } as const;

const SINGLE = ['text', NO, 'next', 'file'] as const;
const TEXT_FOLDER = ['text', 'folder', NO, 'next', 'file'] as const;
const STEP = ['text', 'folder', 'step', NO, 'next', 'file'] as const;
const PAUSE = ['kind', 'folder', 'text', 'next', 'file'] as const;

// prettier-ignore
const ROWS = {
  acceptJob: { tag: 'acceptJob.json', folder: 'job', change: 'the acceptance of the job', sender: 'acceptJob', args: SINGLE, record: 'JobId' },
  rejectJob: { tag: 'rejectJob.json', folder: 'job', change: 'the rejection of the job', sender: 'rejectJob', args: SINGLE, record: 'JobId' },
  acceptTask: { tag: 'acceptTask.json', folder: 'task', change: 'the acceptance of the task', sender: 'acceptTask', args: SINGLE, record: 'JobId' },
  rejectTask: { tag: 'rejectTask.json', folder: 'task', change: 'the rejection of the task', sender: 'rejectTask', args: SINGLE, record: 'JobId' },
  // the screen passes the job-id list second; the replay's entry holds the task ids alone
  acceptAllTasks: { tag: 'acceptAllTask.json', folder: 'all', change: 'the acceptance of all tasks', sender: 'acceptAllTasks', args: ['text', EMPTY, NO, 'next', 'file'] },
  acceptAllJobs: { tag: 'acceptAll.json', folder: 'all', change: 'the acceptance of all jobs', sender: 'acceptAllJobs', args: SINGLE },
  schedule: { tag: 'ScheduledDateTime.json', folder: 'job', change: 'the new schedule', sender: 'SaveScheduledDateTimeNewJob', args: TEXT_FOLDER, record: 'JobId' },
  jobStatus: { tag: 'updateJobStatus.json', folder: 'job', change: 'the status change', sender: 'UpdateJobStatusHistory', args: SINGLE, record: 'JobId' },
  reallocateJob: { tag: 'reallocateJob.json', folder: 'job', change: 'the reallocation', sender: 'ReallocateJob', args: TEXT_FOLDER, record: 'JobId' },
  reallocateTask: { tag: 'reallocateTask.json', folder: 'task', change: 'the reallocation', sender: 'ReallocateTask', args: TEXT_FOLDER, record: 'JobId' },
  jobType: { tag: 'UpdateJobType.json', folder: 'job', change: 'the job type', sender: 'UpdateJobType', args: ['folder', 'text', 'next', 'file'] },
  completionNotes: { tag: 'addCompletedNotes.json', folder: 'job', change: 'the completion notes', sender: 'AddCompletedNotes', args: ['folder', 'text', NO, NO, 'next', 'file', EMPTY, { value: 'false' }] },
  finish: { tag: FINISH_TAG, folder: 'job', change: 'the finish', sender: 'AddCompletedNotes', args: ['folder', 'text', YES, NO, 'next', 'file', EMPTY, 'clearPause'] },
  jobStep: { tag: 'saveStepUpdate_{step}.json', folder: 'job', change: 'the step "{step}"', sender: 'saveJobStepFun', args: STEP, record: 'JobId' },
  stepTime: { tag: 'updateStatusDataFun.json', folder: 'job', change: 'the step time', sender: 'updateStatusDataFun', args: TEXT_FOLDER, record: 'JobId' },
  startTime: { tag: 'updateStartTimeAuto.json', folder: 'job', change: 'the start time', sender: 'updateStartTimeAutoFun', args: ['text', 'folder', 'next', 'file'], record: 'JobId' },
  taskStatusHistory: { tag: 'UpdateTaskStatusHistory.json', folder: 'task', change: 'the status change', sender: 'UpdateTaskStatusHistory', args: ['folder', 'text', NO, 'next', 'file'], record: 'JobId' },
  taskStatus: { tag: 'UpdateTaskStatuz_{statusId}.json', folder: 'task', change: 'the status change', sender: 'UpdateTaskStatus', args: ['folder', 'statusId', 'text', NO, 'next', 'file'], record: 'JobId' },
  taskStep: { tag: 'saveStepUpdateTask_{step}.json', folder: 'task', change: 'the step "{step}"', sender: 'saveTaskStepFun', args: STEP, record: 'JobId' },
  taskUpdate: { tag: 'UpdateTaskFun.json', folder: 'task', change: 'the task update', sender: 'UpdateTaskFun', args: ['text', 'folder', NO, 'next', 'file', EMPTY], record: 'TaskId' },
  travelPause: { tag: 'AddJobTravelPause_{kind}.json', folder: 'job', change: 'the travel {kind}', sender: 'onAddJobTravelPauseTap', args: PAUSE, record: 'JobId' },
  jobPause: { tag: 'AddJobPause_{kind}.json', folder: 'job', change: 'the {kind}', sender: 'onAddJobPauseTap', args: PAUSE, record: 'JobId' },
  taskPause: { tag: 'TaskPause_{kind}.json', folder: 'task', change: 'the {kind}', sender: 'onAddTaskPauseTap', args: PAUSE, record: 'JobId' },
  signature: { tag: 'signatureAsImage.json', folder: 'job', change: 'the signature', sender: 'uploadSignOffline', args: ['text', 'folder', 'next', 'file'], record: 'JobId' },
  offlineDocument: { tag: 'OfflineDocument.json', folder: 'job', change: 'a document', sender: 'uploadDocumentAfterSync', args: ['text', 'file', NO, 'documentSuccess', 'documentFailure'], record: 'JobId' },
  // a delete has no upload to clean up after it: the plain continuation; a task's goes to the task service
  deleteDocument: { tag: 'deleteDocument.json', folder: 'job', change: 'a document delete', sender: 'deleteDocuementFun', args: ['text', 'folder', 'next', 'file', { value: 'Job' }] },
  deleteTaskDocument: { tag: 'deleteTaskDocument.json', folder: 'task', change: 'a document delete', sender: 'deleteDocuementFun', args: ['text', 'folder', 'next', 'file', { value: 'Task' }] },
  completedJobNotes: { tag: 'CompletedNotes.json', folder: 'job', change: 'the completion notes', sender: 'compJobAddCompletedNotes', args: ['folder', 'text', NO, 'next', 'file'] },
} as const satisfies Record<string, TagRow>;

type Rows = typeof ROWS;
/** A row of the table by its name, as senders name the tag they write. */
export type TagName = keyof Rows;
type TableRow = Rows[TagName];

export const TAG_TABLE: readonly TableRow[] = Object.values(ROWS);

export type SenderName = TableRow['sender'];

/** Every sender the table names, once each. */
export const SENDER_NAMES: readonly SenderName[] = [...new Set(TAG_TABLE.map((row) => row.sender))];

/* ----- the types the table gives the writers and the senders ----- */

/** What a tag's varying part holds, as the writers pass it. */
interface ParameterValues {
  step: number;
  kind: 'P' | 'R';
  statusId: number | string;
}

/** A tag pattern with its varying part filled. */
type Filled<T extends string> = T extends `${infer Head}{${infer P extends Parameter}}${infer Tail}`
  ? `${Head}${ParameterValues[P]}${Tail}`
  : T;

/** The tag of one row. */
export type TagOf<K extends TagName> = Filled<Rows[K]['tag']>;

/** Every tag the replay knows; the queue writer takes no other. */
export type QueueTag = { [K in TagName]: TagOf<K> }[TagName];

/** The value a row's varying part takes, or nothing for a fixed tag. */
type TagValue<K extends TagName> = Rows[K]['tag'] extends `${string}{${infer P extends Parameter}}${string}`
  ? [value: ParameterValues[P]]
  : [];

/** The tag a writer writes for a row ("saveStepUpdate_2.json" for `queueTag('jobStep', 2)`). */
export function queueTag<K extends TagName>(name: K, ...value: TagValue<K>): TagOf<K> {
  const pattern: string = ROWS[name].tag;
  // the value's type is the one the pattern's varying part allows
  return pattern.replace(/\{\w+\}/, String(value[0] ?? '')) as TagOf<K>;
}

/** What each argument source hands a sender. */
interface SourceValues extends EntryValues {
  step: number;
  kind: 'P' | 'R';
  statusId: string;
  clearPause: string;
}

type ValueOf<A> = A extends keyof SourceValues
  ? SourceValues[A]
  : A extends { readonly value: infer V }
    ? V
    : never;

type ValuesOf<A extends readonly unknown[]> = { -readonly [I in keyof A]: ValueOf<A[I]> };

/** The arguments a sender is called with: those of each row that names it. */
export type SenderArguments<S extends SenderName> = {
  [K in TagName]: Rows[K]['sender'] extends S ? ValuesOf<Rows[K]['args']> : never;
}[TagName];

/**
 * A sender as the replay calls it. The controllers' senders are checked against it, so a sender
 * whose parameters do not take its rows' arguments in their order does not compile.
 */
export type QueueSender<S extends SenderName> = (...args: SenderArguments<S>) => unknown;

/** The senders of the table, each with its own parameters. */
export type QueueSenders = { [S in SenderName]?: QueueSender<S> };

interface Pattern {
  prefix: string;
  suffix: string;
  parameter: Parameter;
  row: TableRow;
}

const exact = new Map<string, TableRow>();
const patterns: Pattern[] = [];
for (const row of TAG_TABLE) {
  const tag: string = row.tag;
  const varying = /\{(\w+)\}/.exec(tag);
  if (!varying) {
    exact.set(tag, row);
    continue;
  }
  patterns.push({
    prefix: tag.slice(0, varying.index),
    suffix: tag.slice(varying.index + varying[0].length),
    parameter: varying[1] as Parameter,
    row,
  });
}

/** A tag found in the table, with the value its varying part holds. */
export interface TagMatch {
  row: TableRow;
  parameter?: { name: Parameter; value: string };
}

/** The table's row of a tag (exact and case-sensitive); null when the replay does not know it. */
export function findTag(tag: string | null): TagMatch | null {
  if (tag === null) return null;
  const row = exact.get(tag);
  if (row) return { row };
  for (const p of patterns) {
    if (!tag.startsWith(p.prefix) || !tag.endsWith(p.suffix)) continue;
    const value = tag.slice(p.prefix.length, tag.length - p.suffix.length);
    if (tag.length >= p.prefix.length + p.suffix.length && PARAMETERS[p.parameter].test(value)) {
      return { row: p.row, parameter: { name: p.parameter, value } };
    }
  }
  return null;
}

/** The step the worker tapped, by the step number a step tag carries (the step before the change). */
const STEP_NAMES = {
  job: ['Travel Start', 'Travel Finish', 'Start Job', 'Finish Job'],
  task: ['Travel Start', 'Travel Finish', 'Start Task', 'Finish Task'],
} as const;

/** The entry's change in the worker's words ('the step "Start Job"', 'the pause'). */
export function changeOf(match: TagMatch): string {
  const { row, parameter } = match;
  const value = parameter?.value ?? '';
  const names = row.folder === 'task' ? STEP_NAMES.task : STEP_NAMES.job;
  return row.change
    .replace('{step}', names[Number(value) - 1] ?? value)
    .replace('{kind}', value === 'R' ? 'resume' : 'pause');
}

/** What one entry offers its sender. */
export interface EntryValues {
  text: string;
  folder: string;
  file: string;
  next: () => void;
  documentSuccess: () => void;
  documentFailure: () => void;
}

/**
 * The sender's arguments for one entry, as its row says: each source's value in the row's order,
 * which the types above tie to the sender's parameters.
 */
export function senderArguments(match: TagMatch, entry: EntryValues): SenderArguments<SenderName> {
  const sources: readonly ArgSource[] = match.row.args;
  const values = sources.map((source) => {
    if (typeof source === 'object') return source.value;
    switch (source) {
      case 'step':
        return Number(match.parameter?.value);
      case 'kind':
      case 'statusId':
        return match.parameter?.value;
      case 'clearPause':
        return clearPauseIntervalOf(entry.file);
      case 'documentSuccess':
      case 'documentFailure':
      case 'file':
      case 'folder':
      case 'next':
      case 'text':
        return entry[source];
    }
  });
  return values as SenderArguments<SenderName>;
}

/** One entry of a pass: its queue folder and its name. */
export interface PassEntry {
  folder: string;
  name: string;
}

/** Creation times of two entry names, compared as numbers; 0 for the same millisecond. */
function compareStamps(a: string, b: string): number {
  const na = leadingNumber(a);
  const nb = leadingNumber(b);
  if (na.length !== nb.length) return na.length - nb.length;
  return na < nb ? -1 : na > nb ? 1 : 0;
}

/**
 * The order of a pass: the entries of all folders by their creation time, so the changes reach
 * the server in the order the worker made them, across jobs too (a job finished offline after
 * the accepts of the morning goes after them). Each folder keeps its own order, and a job's
 * change that takes its tasks along (a reallocation) comes after the tasks' earlier changes.
 * Entries of one millisecond go by folder ("0AllJobs" first).
 */
export function passOrder(folders: ReadonlyMap<string, readonly string[]>): PassEntry[] {
  const entries = [...folders].flatMap(([folder, names]) => names.map((name) => ({ folder, name })));
  return entries.sort(
    (a, b) =>
      compareStamps(a.name, b.name) ||
      compareQueueNames(a.folder, b.folder) ||
      compareQueueNames(a.name, b.name),
  );
}
