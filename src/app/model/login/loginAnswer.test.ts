/*
 * Feeds answer texts through the login decoder and checks the verdict, then the converted record,
 * then the copy kept without its password. The cases start from a record that would be accepted
 * and spoil one or two things, so the verdict can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { answerWithoutPassword, decodeLoginAnswer } from './loginAnswer';

/**
 * A field overridden with undefined is dropped by JSON.stringify, which is how the 'Locked
 * missing' case gets a record without that key.
 */
const record = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  User_Id: 101,
  Locked: false,
  Full_Name: 'Dana Demo',
  TenantName: 'Harbourside',
  Login_Id: 'demo',
  Password: 'demo',
  ...fields,
});
/**
 * The extra fields are spread last, so a case can replace success with false.
 */
const answer = (data: unknown, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ Data: data, success: true, ...extra });

describe('decodeLoginAnswer', () => {
  // The order of the decoder's checks decides the mixed cases: User_Id 0 with Locked true is
  // locked, not refused, because the lock is looked at when the id fails. Ids 1 to 5 are
  // unsupported, and 101.5 or -7 is refused as no positive whole number.
  it.each<{ name: string; text: unknown; kind: string }>([
    { name: 'an accepted worker', text: answer([record()]), kind: 'accepted' },
    { name: 'the id as its text', text: answer([record({ User_Id: '101' })]), kind: 'accepted' },
    { name: 'an empty text', text: '', kind: 'refused' },
    { name: 'text that is not JSON', text: '<html>', kind: 'refused' },
    { name: 'not a text at all', text: 42, kind: 'refused' },
    { name: 'no Data', text: '{"success":true}', kind: 'refused' },
    { name: 'an empty Data', text: answer([]), kind: 'refused' },
    { name: 'Data that is not a list', text: answer(record()), kind: 'refused' },
    {
      name: 'success false with a good record',
      text: answer([record()], { success: false }),
      kind: 'refused',
    },
    { name: 'User_Id 0', text: answer([record({ User_Id: 0 })]), kind: 'refused' },
    { name: 'User_Id 0 and locked', text: answer([record({ User_Id: 0, Locked: true })]), kind: 'locked' },
    { name: 'locked', text: answer([record({ Locked: true })]), kind: 'locked' },
    { name: 'Locked missing', text: answer([record({ Locked: undefined })]), kind: 'refused' },
    { name: 'Locked as a text', text: answer([record({ Locked: 'false' })]), kind: 'refused' },
    { name: 'a retired app version (3)', text: answer([record({ User_Id: 3 })]), kind: 'unsupported' },
    { name: 'the last retired version (5)', text: answer([record({ User_Id: 5 })]), kind: 'unsupported' },
    { name: 'a fractional id', text: answer([record({ User_Id: 101.5 })]), kind: 'refused' },
    { name: 'a negative id', text: answer([record({ User_Id: -7 })]), kind: 'refused' },
    {
      name: 'a name that is an object',
      text: answer([record({ Full_Name: { first: 'x' } })]),
      kind: 'refused',
    },
    { name: 'a login id that is a list', text: answer([record({ Login_Id: ['demo'] })]), kind: 'refused' },
    { name: 'a tenant that is a number', text: answer([record({ TenantName: 7 })]), kind: 'refused' },
    { name: 'a crew id that is an object', text: answer([record({ CrewId: {} })]), kind: 'refused' },
    { name: 'null texts', text: answer([record({ Full_Name: null, TenantName: null })]), kind: 'accepted' },
  ])('$name: $kind', ({ text, kind }) => {
    expect(decodeLoginAnswer(text).kind).toBe(kind);
  });

  it('gives the record with its kinds settled: number id, flags, a features list', () => {
    // The text id '101' becomes the number 101, IsLeader 'yes' becomes false because only a real
    // true counts, and the bare 'x' is filtered out of the features since it is not a record.
    const verdict = decodeLoginAnswer(
      answer([record({ User_Id: '101', IsLeader: 'yes', ApplicationFeatures: [{ FeatureId: 2 }, 'x'] })]),
    );
    expect(verdict).toMatchObject({
      kind: 'accepted',
      record: { User_Id: 101, Locked: false, IsLeader: false, ApplicationFeatures: [{ FeatureId: 2 }] },
    });
  });
});

describe('answerWithoutPassword', () => {
  it('keeps the whole answer but the password', () => {
    // The total lies outside Data and must survive the copy.
    const kept = answerWithoutPassword(answer([record()], { total: 1 }));
    // If the result were null, parsing the empty text would throw and fail the test.
    expect(JSON.parse(kept ?? '')).toEqual({
      Data: [{ ...record(), Password: undefined }],
      success: true,
      total: 1,
    });
    // toEqual treats an undefined property like an absent one, so the raw text is searched as well
    // to prove that the key itself is gone.
    expect(kept).not.toContain('"Password"');
    expect(answerWithoutPassword('not json')).toBeNull();
  });
});
