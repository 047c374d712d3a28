/*
 * Runs one shared behaviour suite against two file adapters, in memory and over a faked phone file
 * API, so both must meet the same expectations. It then checks the stored list text by itself, and
 * finally a write and read through `JsonFile` with the adapter taken from the installed ports.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/filesMemory';
import { CordovaFiles } from '../../platform/filesCordova';
import { cordovaFileFake } from '../../../devshell/files/memory';
import { installPorts } from '../common/ports';
import { describeJsonFile, once } from './JsonFile.behaviour';
import { envelopeText, JsonFile } from './JsonFile';

describeJsonFile('memory', (options) => new MemoryFiles(options));

describeJsonFile('the phone file API', (options) => {
  const fake = cordovaFileFake();
  fake.refused = options?.refused ?? false;
  return new CordovaFiles(fake.api);
});

describe('envelopeText', () => {
  it('builds the stored list form that parses back to the records', () => {
    const records = [{ JobId: 1, Name: 'a "quoted" name' }, { JobId: 2 }];
    // The explicit 0 must survive although there are two records; only an omitted or non-finite
    // total falls back to the count.
    const text = envelopeText(records, 0);
    expect(text.startsWith('{"Data":[{"JobId":1,')).toBe(true);
    expect(JSON.parse(text)).toEqual({
      Data: records,
      RetValLong: 0,
      RetValString: null,
      success: true,
      total: 0,
    });
    expect(JSON.parse(envelopeText([])).total).toBe(0);
    expect(JSON.parse(envelopeText(records)).total).toBe(2);
  });

  it('always writes a list that parses: records without a JSON form are left out, a bad total is the count', () => {
    // `JSON.stringify` gives undefined for both odd entries, so joining their texts unfiltered
    // would break the list.
    const records: unknown[] = [{ JobId: 1 }, undefined, () => 0, { JobId: 2 }];
    expect(JSON.parse(envelopeText(records))).toMatchObject({ Data: [{ JobId: 1 }, { JobId: 2 }], total: 2 });
    expect(JSON.parse(envelopeText([undefined], Number.NaN))).toMatchObject({ Data: [], total: 0 });
    expect(JSON.parse(envelopeText(records, Number.POSITIVE_INFINITY)).total).toBe(2);
  });
});

describe('the app file store', () => {
  it('uses the installed files adapter', async () => {
    installPorts({ files: new MemoryFiles() });
    // The read starts from the write's success callback, since an earlier read could miss the
    // file; a failure of either step ends in `fail`.
    const outcome = await once<string>((ok, fail) =>
      JsonFile.writeJsonFileData(
        'Remember',
        'Remember.json',
        '0',
        () => JsonFile.readJsonFileData('Remember', 'Remember.json', ok, fail),
        fail,
      ),
    );
    expect(outcome).toEqual({ ok: true, value: '0' });
  });
});
