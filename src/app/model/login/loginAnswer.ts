import { isRecord, parseRecord } from '../../common/helpers';
import type { LoginRecord } from './User';

/**
 * The one decoder of a login answer: the server's `CheckUser` text and the stored copy of it pass
 * the same checks, so a stored file can never log in a worker the server would have refused.
 */

/** How a login answer was judged. */
export type LoginVerdict =
  | { kind: 'refused' }
  | { kind: 'locked' }
  | { kind: 'unsupported' }
  | { kind: 'accepted'; record: LoginRecord };

/** Ids up to this one belong to app versions the server no longer serves. */
const LAST_RETIRED_ID = 5;

const TEXT_FIELDS = ['Full_Name', 'TenantName', 'Login_Id', 'Password'] as const;
const FLAG_FIELDS = ['IsLeader', 'HasKestrinIntegration', 'PromptAssignVehicle'] as const;

function userIdOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return Number.NaN;
}

/** A text field may be missing or null; anything else than a text makes the record unreadable. */
function textsAreTexts(raw: Record<string, unknown>): boolean {
  return TEXT_FIELDS.every(
    (name) => raw[name] === undefined || raw[name] === null || typeof raw[name] === 'string',
  );
}

/** The crew id is a number or a text id, or none. */
function crewIdIsAnId(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || Number.isFinite(value);
}

/**
 * Reads a login answer. Anything that is not an answer with a user record (an empty text, text
 * that is not JSON, an empty `Data`, an answer that says `success` false) is a refusal; so is a
 * record whose fields are not of their kind. A record must say it is not locked.
 */
export function decodeLoginAnswer(text: unknown): LoginVerdict {
  const answer = typeof text === 'string' ? parseRecord(text) : null;
  if (!answer || answer.success === false || !Array.isArray(answer.Data)) return { kind: 'refused' };
  const raw: unknown = answer.Data[0];
  if (!isRecord(raw)) return { kind: 'refused' };
  const id = userIdOf(raw.User_Id);
  if (!Number.isInteger(id) || id <= 0 || raw.Locked !== false) {
    return raw.Locked === true ? { kind: 'locked' } : { kind: 'refused' };
  }
  if (id <= LAST_RETIRED_ID) return { kind: 'unsupported' };
  if (!textsAreTexts(raw) || !crewIdIsAnId(raw.CrewId)) return { kind: 'refused' };
  const record: LoginRecord = { ...raw, User_Id: id, Locked: false };
  for (const name of FLAG_FIELDS) record[name] = raw[name] === true;
  for (const name of TEXT_FIELDS) if (raw[name] === null) delete record[name];
  record.ApplicationFeatures = Array.isArray(raw.ApplicationFeatures)
    ? raw.ApplicationFeatures.filter(isRecord)
    : [];
  return { kind: 'accepted', record };
}

/** The answer text to keep on the device: the same answer without the password. */
export function answerWithoutPassword(text: string): string | null {
  const answer = parseRecord(text);
  if (!answer || !Array.isArray(answer.Data)) return null;
  const Data: unknown[] = answer.Data.map((entry: unknown) => {
    if (!isRecord(entry)) return entry;
    const { Password: _password, ...rest } = entry;
    return rest;
  });
  return JSON.stringify({ ...answer, Data });
}
