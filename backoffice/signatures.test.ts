/*
 * Runs the signature upload handler against a fresh demo company in each test and checks what the
 * company then holds. DEMO is added to loggedIn first, because the handler takes signatures only
 * for work given to a logged-in worker. Results are read either from company.uploadedSignatures or
 * through the job's own signature list, which belongs to another handler table.
 */
import { describe, expect, it } from 'vitest';
import { Company } from './company';
import { jobDetailsHandlers } from './jobDetails';
import { demoCompany } from './seed/company';
import { DEMO } from './seed/jobs';
import { signatureHandlers } from './signatures';
import { askHandler } from './testCall';

/**
 * The handler checks only the prefix of the data address, so the payload need not be a complete
 * picture.
 */
const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The record travels as JSON text in Data, while `more` adds fields beside it, which is where the
 * handler looks for uploadKey.
 */
const upload = (company: Company, record: Record<string, string>, more: Record<string, string> = {}) =>
  askHandler<{ success: boolean }>(signatureHandlers, 'UploadClientSignatureOfflineMode', {
    company,
    fields: { Data: JSON.stringify(record), ...more },
    origin: 'http://bo',
  });

describe('the signature upload', () => {
  it('keeps a signature of the job, which its list then counts', () => {
    const company = new Company(demoCompany);
    company.loggedIn.add(DEMO);
    // A Job is picked on purpose: TaskId "0" makes the handler look the work up by JobId.
    const jobId = String(company.workOn(DEMO, 'active').find((w) => w.type === 'Job')!.id);
    const list = () =>
      askHandler<{ Data: { SignedBy: string }[] }>(jobDetailsHandlers, 'GetSignatureListForJob', {
        company,
        fields: { JobId: jobId },
        origin: 'http://bo',
      }).Data;
    // Counted beforehand, so the test holds whether or not the seed already has signatures for
    // this job.
    const before = list().length;
    expect(
      upload(company, { JobId: jobId, Image: IMAGE, SignedBy: 'Ann', agreeText: '', TaskId: '0' }).success,
    ).toBe(true);
    expect(list()).toHaveLength(before + 1);
    expect(list().at(-1)?.SignedBy).toBe('Ann');
  });

  // a replay whose answer was lost sends its entry's name again as the key
  it.each([
    { name: 'the same key twice', keys: ['1-signatureAsImage.json', '1-signatureAsImage.json'], kept: 1 },
    { name: 'two keys', keys: ['1-signatureAsImage.json', '2-signatureAsImage.json'], kept: 2 },
    { name: 'no key (a save from the screen)', keys: [undefined, undefined], kept: 2 },
  ])('takes $name, keeping $kept', ({ keys, kept }) => {
    const company = new Company(demoCompany);
    company.loggedIn.add(DEMO);
    const jobId = String(company.workOn(DEMO, 'active')[0]!.id);
    const record = { JobId: jobId, Image: IMAGE, SignedBy: 'Ann', agreeText: '', TaskId: '0' };
    for (const key of keys) {
      // A repeat must also answer success, though nothing is added. An undefined key leaves
      // uploadKey out, which the handler never treats as a repeat.
      expect(upload(company, record, key === undefined ? {} : { uploadKey: key }).success).toBe(true);
    }
    expect(company.uploadedSignatures).toHaveLength(kept);
  });

  // Each case spoils one field of a valid record, so the refusal can only come from that field. A
  // signer of one space is trimmed to nothing.
  it.each([
    { road: 'no signer', record: { SignedBy: ' ' } },
    { road: 'no PNG', record: { Image: 'data:text/html;base64,PGI+' } },
    { road: 'unknown work', record: { JobId: '999999' } },
  ])('refuses $road', ({ record }) => {
    const company = new Company(demoCompany);
    company.loggedIn.add(DEMO);
    const jobId = String(company.workOn(DEMO, 'active')[0]!.id);
    const base = { JobId: jobId, Image: IMAGE, SignedBy: 'Ann', agreeText: '', TaskId: '0' };
    expect(upload(company, { ...base, ...record }).success).toBe(false);
    expect(company.uploadedSignatures).toHaveLength(0);
  });
});
