/*
 * Takes a list store through a whole load, from setOperation over the installed transport to a
 * fake HTTP adapter, and checks both the posted fields and what the store makes of the answer. The
 * order matters: the adapter and the transport are installed first, and setOperation readies the
 * store's proxy before the load uses it. The transport is shared by all stores, so it is taken off
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installServerTransport, setOperation } from './listProxy';
import type { OperationDef } from './operations';
import { FakeHttp } from '../../../platform/httpFake';
import { installPorts } from '../../common/ports';
import { Globals, resetGlobals } from '../../common/Globals';
import { Store } from '../../../toolkit/data/Store';
import { LocalFileProxy, ServerProxy, setServerTransport } from '../../../toolkit/data/proxies';

const listOp: OperationDef = {
  service: 'Radoririzer.svc',
  operation: 'GetJobs',
  fields: ['UserId', 'JobId'],
  actor: 'UserId',
  answer: 'common',
};

describe('list stores on server operations', () => {
  afterEach(() => setServerTransport(null));

  it('loads through the HTTP adapter with the operation address, the actor and the screen fields', async () => {
    resetGlobals();
    Globals.myHost = 'https://server.test';
    Globals.UserId = '42';
    const http = new FakeHttp();
    http.answer = { status: 200, text: JSON.stringify({ success: true, Data: [{ JobId: 9 }], total: 1 }) };
    installPorts({ http });
    const postForm = vi.spyOn(http, 'postForm');
    installServerTransport();

    // ClientId plays the field left by an earlier screen. setOperation replaces the extra fields,
    // so it must not be posted.
    const store = new Store({ pageSize: 0, proxy: new ServerProxy({ extraParams: { ClientId: 3 } }) });
    setOperation(store, listOp, { JobId: 9, Active: true });
    const operation = await store.load();

    expect(operation.wasSuccessful()).toBe(true);
    expect(store.getCount()).toBe(1);
    // Values go out as text: 9 becomes "9" and true becomes "true". UserId was not passed; it
    // comes from Globals because the operation names it as its actor.
    expect(postForm).toHaveBeenCalledWith('https://server.test/svc/Radoririzer.svc/GetJobs', {
      JobId: '9',
      Active: 'true',
      UserId: '42',
    });
  });

  it('gives a store without a server proxy one, and a failed post reaches the load as a status', async () => {
    const http = new FakeHttp();
    http.answer = { status: 0, text: '' };
    installPorts({ http });
    installServerTransport();
    // A file proxy cannot post to an operation, so setOperation must put a ServerProxy in its
    // place.
    const store = new Store({ proxy: new LocalFileProxy({ url: 'x.json' }) });
    const proxy = setOperation(store, listOp);
    expect(store.getProxy()).toBe(proxy);
    // A failed post does not reject the load: it resolves, and the caller has to ask the operation
    // for its success and status.
    const operation = await store.load();
    expect(operation.wasSuccessful()).toBe(false);
    expect(operation.getResponse()?.status).toBe(0);
  });
});
