import { parseDateTime } from '../../common/dates';

/**
 * The values of the company's own fields of a job, a client, a site or an equipment: how an
 * editor's input becomes the value pairs a save sends, and the texts around them.
 */

/** The three owners whose fields a job's details show in their own sections. */
export type CustomFieldKind = 'job' | 'client' | 'site';

export const CUSTOM_FIELD_TYPES = [
  'Drop Down',
  'Date Field',
  'Check Box',
  'Large Text',
  'Free Text',
] as const;
export type CustomFieldType = (typeof CUSTOM_FIELD_TYPES)[number];

/** The owner of a field, told by the prefix of its pair names. */
export type CustomFieldOwner = 'job' | 'client' | 'site' | 'equipment';

export const PAIR_PREFIX: Record<CustomFieldOwner, string> = {
  job: 'cf_',
  client: 'kf_',
  site: 'sf_',
  equipment: 'ct_',
};

/** The editor's title when the label is too long to stand there. */
const EDITOR_TITLES: Record<CustomFieldType, string> = {
  'Drop Down': 'Drop Down',
  'Date Field': 'Date Field',
  'Check Box': 'Choose',
  'Large Text': 'Enter Details',
  'Free Text': 'Enter Details',
};

export function isCustomFieldType(type: unknown): type is CustomFieldType {
  return (CUSTOM_FIELD_TYPES as readonly unknown[]).includes(type);
}

/** The choices of a drop-down or check-box field, split at every "," and kept as written. */
export function splitOptions(options: string): string[] {
  return options === '' ? [] : options.split(',');
}

/** The ticked options of a check-box value. */
export function tickedOptions(value: string): Set<string> {
  return new Set(value === '' ? [] : value.split(','));
}

/** Local date and time without padding, no seconds: the 5th of March at 09:07 is "2026-3-5 9:7". */
export function shortDateTime(at: Date): string {
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${at.getHours()}:${at.getMinutes()}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The texts of a date picker ("2026-03-05") and a time picker ("09:07") for a moment. */
export function pickerTexts(at: Date): { date: string; time: string } {
  return {
    date: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}

/** A stored date value as a date; empty or unreadable, none. */
export function storedDate(value: string): Date | null {
  if (value.trim() === '') return null;
  const at = parseDateTime(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** What the worker has entered in an editor. */
export type EditorInput =
  | { type: 'Drop Down'; chosen: string | null }
  | { type: 'Date Field'; at: Date }
  | { type: 'Check Box'; ticked: ReadonlySet<string> }
  | { type: 'Large Text' | 'Free Text'; text: string };

export type ValuePair = [name: string, value: string];

/**
 * The pairs a save sends for one field. A check-box field gives one pair per option, in the order
 * of its options; text goes as typed, the JSON writer of `fldsText` carries any character.
 */
export function valuePairs(prefix: string, label: string, options: string, input: EditorInput): ValuePair[] {
  const name = prefix + label;
  switch (input.type) {
    case 'Drop Down':
      return [[name, input.chosen ?? '']];
    case 'Date Field':
      return [[name, `${shortDateTime(input.at)}:00`]];
    case 'Check Box':
      return splitOptions(options).map((option) => [
        `${name}_${option}`,
        input.ticked.has(option) ? 'true' : 'false',
      ]);
    case 'Free Text':
    case 'Large Text':
      return [[name, input.text]];
  }
}

/** The form field `flds`: the pairs as a JSON text. */
export function fldsText(pairs: readonly ValuePair[]): string {
  return JSON.stringify(pairs);
}

export interface PopupTitle {
  title: string;
  /** The whole label or name, shown in a small line when the title cannot hold it. */
  longText: string | null;
}

/** The editor's title: the label, unless it is long (25 characters on a phone, 70 elsewhere). */
export function editorTitle(label: string, type: CustomFieldType, phone: boolean): PopupTitle {
  const long = label.length >= (phone ? 25 : 70);
  return long ? { title: EDITOR_TITLES[type], longText: label } : { title: label, longText: null };
}

/** The read-only view's title: the name, unless it is long (70 characters on a phone, 25 elsewhere). */
export function viewTitle(name: string, type: string, phone: boolean): PopupTitle {
  const long = name.length >= (phone ? 70 : 25);
  return long ? { title: type, longText: name } : { title: name, longText: null };
}
