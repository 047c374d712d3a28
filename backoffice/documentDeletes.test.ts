import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { OperationName } from '../src/app/plugin/net/operations';
import { Company } from './company';
import { demoCompany } from './seed/company';
import { buildServer } from './server';
import { postOperation } from './testCall';

const PORT = 8186;
let app: FastifyInstance;
let company: Company;

const call = (name: OperationName, fields: Record<string, string>) => postOperation(app, PORT, name, fields);

const documentIds = async (
  list: 'GetDocumentListForJob' | 'GetDocumentListForTask',
  field: string,
  id: string,
) => ((await call(list, { [field]: id })).Data as { DocumentId: unknown }[]).map((d) => String(d.DocumentId));

const login = () => call('CheckUser', { username: 'demo', password: 'demo', loginDateTime: '' });

beforeEach(async () => {
  company = new Company(demoCompany);
  app = await buildServer({ testMode: true, port: PORT, distDir: '/nonexistent', company });
  await login();
});

afterEach(async () => {
  await app.close();
});

describe('deleting a document', () => {
  it('takes a job document out of its list, and a repeated delete is answered as done', async () => {
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701', '707']);
    expect((await call('DeleteDocument', { documentId: '707' })).success).toBe(true);
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701']);
    expect((await call('DeleteDocument', { documentId: '707' })).success).toBe(true);
    company.reset();
    await login();
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701', '707']);
  });

  it.each<[OperationName, string, boolean]>([
    ['DeleteTaskDocument', '702', true],
    // each service deletes only its own kind
    ['DeleteDocument', '702', false],
    ['DeleteTaskDocument', '701', false],
    ['DeleteDocument', '999', false],
    ['DeleteDocument', 'x', false],
  ])('%s of %s: success %s', async (operation, documentId, success) => {
    expect((await call(operation, { documentId })).success).toBe(success);
    expect(company.deletedDocuments.has(Number(documentId))).toBe(success);
  });

  it('refuses the documents of a worker who is not logged in', async () => {
    company.loggedIn.clear();
    expect((await call('DeleteDocument', { documentId: '701' })).success).toBe(false);
  });

  it('an uploaded document is deleted too', async () => {
    company.addUploadedDocument({
      fileName: 'meter.jpg',
      mimeType: 'image/jpeg',
      size: 1,
      data: Buffer.from('x'),
      fields: { jobId: '55' },
      time: '',
    });
    const [uploaded] = company.uploadedDocuments;
    expect((await call('DeleteDocument', { documentId: String(uploaded!.DocumentId) })).success).toBe(true);
    expect(await documentIds('GetDocumentListForJob', 'JobId', '55')).toEqual(['701', '707']);
  });
});
