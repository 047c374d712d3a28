/*
 * Checks the readers of outside values at their edges: broken or unexpected text answers null
 * rather than throwing, and a failing device port answers the empty text.
 */
import { describe, expect, it } from 'vitest';
import { devicePlatform, firstDataRecord, parseRecord, textOf } from './helpers';
import { installPorts } from './ports';
import { FakeDevice } from '../../platform/deviceFake';

describe('readers of outside values', () => {
  it.each<[string, string, Record<string, unknown> | null]>([
    ['a record', '{"a":1}', { a: 1 }],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['not JSON', '{a:1}', null],
    ['a list', '[{"a":1}]', null],
    ['a bare value', '"text"', null],
    ['null', 'null', null],
  ])('parseRecord: %s', (_label, text, expected) => {
    // A list, a bare value and null are valid JSON and parse; isRecord turns them down afterwards.
    // The empty text and blanks make JSON.parse throw.
    expect(parseRecord(text)).toEqual(expected);
  });

  it.each<[string, string, Record<string, unknown> | null]>([
    ['the first record', '{"Data":[{"User_Id":7},{"User_Id":8}]}', { User_Id: 7 }],
    ['an empty list', '{"Data":[]}', null],
    ['no Data', '{"data":[{"User_Id":7}]}', null],
    ['Data not a list', '{"Data":{"User_Id":7}}', null],
    ['a first entry that is no record', '{"Data":[[1],{"User_Id":7}]}', null],
    ['not JSON', 'Data', null],
  ])('firstDataRecord: %s', (_label, text, expected) => {
    // Only entry 0 of Data counts: in [[1],{"User_Id":7}] the record behind the inner list is not
    // looked for.
    expect(firstDataRecord(text)).toEqual(expected);
  });

  it('textOf shows nothing as the empty text and keeps falsy values', () => {
    expect([null, undefined, 0, false, '', 'x'].map(textOf)).toEqual(['', '', '0', 'false', '', 'x']);
  });

  it('devicePlatform answers the adapter, or the empty text when it throws', () => {
    const device = new FakeDevice();
    device.platformName = 'iOS';
    installPorts({ device });
    expect(devicePlatform()).toBe('iOS');
    // devicePlatform asks for the port on each call, so swapping the method on the installed fake
    // makes the second call fail.
    device.platform = () => {
      throw new Error('not ready');
    };
    expect(devicePlatform()).toBe('');
  });
});
