import './testZone';
import { beforeEach, describe, expect, it } from 'vitest';
import { operations, operationPath } from '../src/app/plugin/net/operations';
import { BODY_LIMIT, FIELD_LIMIT, UPLOAD_LIMITS } from './server';
import { handlers } from './handlers';
import { backOffice, TEST_HOST, TEST_PORT } from './testCall';
import { tokenFields } from './testRecords';

const office = backOffice({ start: false, loginAt: '2024-5-6 9:7:3' });
const { send, post, request, login } = office;

describe('operation table', () => {
  it('has a handler for every operation, and no handler outside it', () => {
    const names = Object.keys(operations);
    expect(names.filter((name) => !(name in handlers))).toEqual([]);
    expect(Object.keys(handlers).filter((name) => !names.includes(name))).toEqual([]);
  });

  describe('dispatch', () => {
    beforeEach(() => office.start());

    it.each([
      ['an unknown operation', '/svc/Radoririzer.svc/NoSuchOperation'],
      ['a known operation under another service', '/svc/Tasks.svc/Logout'],
      ['an operation name that is an object member', '/svc/Radoririzer.svc/constructor'],
    ])('answers 404 for %s', async (_label, path) => {
      expect((await post(path, { UserId: '101' })).statusCode).toBe(404);
    });
  });
});

describe('page settings', () => {
  beforeEach(() => office.start());

  it('point the page at the address this server listens on, whatever name it was asked by', async () => {
    const asked = await send({
      method: 'GET',
      url: '/settings.js',
      headers: { host: `localhost:${TEST_PORT}` },
    });
    expect(asked.headers['content-type']).toMatch(/^application\/javascript/);
    expect(asked.body).toBe(`window.APP_SETTINGS = {"myHost":"http://${TEST_HOST}"};\n`);

    await office.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = office.app.server.address() as { port: number };
    const listening = await send({
      method: 'GET',
      url: '/settings.js',
      headers: { host: `localhost:${port}` },
    });
    expect(listening.body).toBe(`window.APP_SETTINGS = {"myHost":"http://127.0.0.1:${port}"};\n`);
  });
});

function rawMultipart(body: string, contentType = 'multipart/form-data; boundary=XX') {
  return send({
    method: 'POST',
    url: '/svc/UploadHandler.ashx',
    headers: { 'content-type': contentType },
    payload: body,
  });
}

const filePart = (name: string, content: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"; filename="a.txt"\r\n\r\n${content}\r\n`;
const fieldPart = (name: string, value: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const manyFields = (count: number, part: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => part(i)).join('');

describe('bounded input', () => {
  beforeEach(async () => {
    await office.start();
    await login('demo', 'demo');
  });

  it.each<[string, () => ReturnType<typeof send>, number]>([
    [
      'a form body over the size limit',
      () => post('/svc/Authentication.svc/CheckUser', { username: 'x'.repeat(BODY_LIMIT) }),
      413,
    ],
    [
      'a million fields in 9 MB',
      () =>
        send({
          method: 'POST',
          url: operationPath(operations.CheckUser),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'a=1&'.repeat(2_300_000),
        }),
      413,
    ],
    [
      'more form fields than any call sends',
      () =>
        send({
          method: 'POST',
          url: operationPath(operations.CheckUser),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: manyFields(FIELD_LIMIT + 1, (i) => `f${i}=1&`),
        }),
      400,
    ],
    [
      'a switch body over the size limit',
      () => send({ method: 'POST', url: '/__test/fail', payload: { operation: 'x'.repeat(BODY_LIMIT) } }),
      413,
    ],
    [
      'more upload fields than the limit',
      () => rawMultipart(manyFields(UPLOAD_LIMITS.fields + 1, (i) => fieldPart(`f${i}`, '1')) + '--XX--\r\n'),
      413,
    ],
    ['two files', () => rawMultipart(filePart('file', 'a') + filePart('other', 'b') + '--XX--\r\n'), 413],
    [
      'an upload field over its size',
      () => rawMultipart(fieldPart('src', 'x'.repeat(UPLOAD_LIMITS.fieldSize + 1)) + '--XX--\r\n'),
      413,
    ],
    [
      'a multipart body without a boundary',
      () => rawMultipart(filePart('file', 'a'), 'multipart/form-data'),
      400,
    ],
    [
      'a multipart body cut short in a field',
      () => rawMultipart(filePart('file', 'a') + fieldPart('jobId', '55').slice(0, -2)),
      400,
    ],
    [
      'a multipart body cut short in the file',
      () => rawMultipart(filePart('file', 'hello').slice(0, -2)),
      400,
    ],
    ['a multipart body without delimiters', () => rawMultipart('garbage'), 400],
    ['a part named after the prototype', () => rawMultipart(fieldPart('__proto__', 'x') + '--XX--\r\n'), 400],
  ])('%s is a client error', async (_label, request, status) => {
    expect((await request()).statusCode).toBe(status);
    expect(office.company.uploads).toHaveLength(0);
  });

  it('takes bodies up to the limits', async () => {
    const fields = Object.fromEntries(Array.from({ length: FIELD_LIMIT - 3 }, (_, i) => [`f${i}`, '1']));
    expect(
      (await request(operations.SaveDeviceTokenId, { ...tokenFields(101), ...fields })).json(),
    ).toMatchObject({
      success: true,
    });
    const upload = manyFields(UPLOAD_LIMITS.fields, (i) =>
      fieldPart(`f${i}`, 'x'.repeat(UPLOAD_LIMITS.fieldSize)),
    );
    expect((await rawMultipart(upload + filePart('file', 'a') + '--XX--\r\n')).json()).toMatchObject({
      success: true,
    });
  });
});
