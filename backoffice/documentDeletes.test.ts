/*
 * Checks the two delete services through calls to a test back office, comparing the document lists
 * and the set of deleted ids before and after. Each test starts with the worker of the demo login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OperationName } from '../src/app/plugin/net/operations';
import { backOffice } from './testCall';

const office = backOffice();
const { call } = office;

/**
 * Ids are turned into text, so the expectations hold whether the list sends numbers or strings.
 */
const documentIds = async (
  list: 'GetDocumentListForJob' | 'GetDocumentListForTask',
  field: string,
  id: string,
) => ((await call(list, { [field]: id })).Data as { DocumentId: unknown }[]).map((d) => String(d.DocumentId));

const login = () => office.login('demo');

beforeEach(async () => {
  await login();
});

describe('deleting a document', () => {
  it('takes a job document out of its list, and a repeated delete is answered as done', async () => {
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701', '707']);
    expect((await call('DeleteDocument', { documentId: '707' })).success).toBe(true);
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701']);
    // The second delete succeeds because the id is already in `deletedDocuments`, which is looked
    // at before the document is searched for.
    expect((await call('DeleteDocument', { documentId: '707' })).success).toBe(true);
    office.company.reset();
    await login();
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701', '707']);
  });

  // Job 55 holds 701 as a job document, so the task service refuses it. For `x`, `Number` gives
  // NaN, which the set does not hold either.
  it.each<[OperationName, string, boolean]>([
    ['DeleteTaskDocument', '702', true],
    // each service deletes only its own kind
    ['DeleteDocument', '702', false],
    ['DeleteTaskDocument', '701', false],
    ['DeleteDocument', '999', false],
    ['DeleteDocument', 'x', false],
  ])('%s of %s: success %s', async (operation, documentId, success) => {
    expect((await call(operation, { documentId })).success).toBe(success);
    expect(office.company.deletedDocuments.has(Number(documentId))).toBe(success);
  });

  it('refuses the documents of a worker who is not logged in', async () => {
    // With no worker logged in, the document's work cannot be found, and the delete is refused.
    office.company.loggedIn.clear();
    expect((await call('DeleteDocument', { documentId: '701' })).success).toBe(false);
  });

  it('an uploaded document is deleted too', async () => {
    office.company.addUploadedDocument({
      fileName: 'meter.jpg',
      mimeType: 'image/jpeg',
      size: 1,
      data: Buffer.from('x'),
      fields: { jobId: '55' },
      time: '',
    });
    // The id is given on upload, so it is read back here.
    const [uploaded] = office.company.uploadedDocuments;
    expect((await call('DeleteDocument', { documentId: String(uploaded!.DocumentId) })).success).toBe(true);
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701', '707']);
  });
});
