/*
 * Runs the proxies through a real store, from the request a load builds to the records and totals
 * that come back. A fake transport and a fake file reader stand in for the network and the disk,
 * so a case decides what the source answers and can inspect the fields sent. Failed loads must
 * still resolve with an operation and leave the store's records alone. The parsing of an answer is
 * also tested directly, without a store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Model, type FieldDef } from './Model';
import { LocalFileProxy, ServerProxy, readAnswer, setLocalFileReader, setServerTransport } from './proxies';
import { Store } from './Store';

/**
 * The field types matter to the assertions: a JobId sent as the number 7 comes back as the text
 * '7', and a StepThrough sent as '3' becomes the number 3.
 */
class Job extends Model {
  static override idProperty = 'JobId';
  static override fields: FieldDef[] = [
    { name: 'JobId', type: 'string' },
    { name: 'StepThrough', type: 'int' },
  ];
}

/**
 * Without a second argument the total equals the records given; a larger one makes the source
 * claim further pages.
 */
function envelope(records: object[], total = records.length): string {
  return JSON.stringify({ Data: records, RetValLong: 0, RetValString: null, success: true, total });
}

/**
 * Returns the live list of calls, which fills as loads run. A fixed answer serves every request,
 * while a function is asked anew each time, so it can change its answer or reject.
 */
function fakeServer(
  answer: { status: number; text: string } | (() => Promise<{ status: number; text: string }>),
) {
  const calls: Array<{ url: string; fields: Record<string, string> }> = [];
  setServerTransport((url, fields) => {
    calls.push({ url, fields });
    return typeof answer === 'function' ? answer() : Promise.resolve(answer);
  });
  return calls;
}

// The transport and the reader outlive a test. The cases that expect a missing one depend on this
// reset, whatever ran before them.
afterEach(() => {
  setServerTransport(null);
  setLocalFileReader(null);
});

describe('ServerProxy', () => {
  it('posts the extra fields, the load fields and paging, to the address set last', async () => {
    const calls = fakeServer({ status: 200, text: envelope([{ JobId: 1 }], 57) });
    // Both settings are replaced before the first load: setExtraParams drops Stale by swapping the
    // whole set, while setExtraParam adds query to what is there.
    const proxy = new ServerProxy({ url: 'http://h/svc/A.svc/Old', extraParams: { Stale: 'x' } });
    const store = new Store({ model: Job, proxy });
    proxy.setUrl('http://h/svc/A.svc/GetAllActiveJobList');
    proxy.setExtraParams({ UserId: 42, flag: true });
    proxy.setExtraParam('query', 'pump');
    await store.load({ params: { extra: 'once', skip: undefined } });
    await store.nextPage();
    // Every value is sent as text. With 20 records a page, page 2 starts at (2 - 1) * 20 = 20, and
    // extra is gone because it belonged to the first load only.
    expect(calls).toEqual([
      {
        url: 'http://h/svc/A.svc/GetAllActiveJobList',
        fields: {
          UserId: '42',
          flag: 'true',
          query: 'pump',
          extra: 'once',
          page: '1',
          start: '0',
          limit: '20',
        },
      },
      {
        url: 'http://h/svc/A.svc/GetAllActiveJobList',
        fields: { UserId: '42', flag: 'true', query: 'pump', page: '2', start: '20', limit: '20' },
      },
    ]);
    expect(store.getTotalCount()).toBe(57);
  });

  it('paging fields win over an extra field of the same name; an unpaged store sends none', async () => {
    const calls = fakeServer({ status: 200, text: envelope([]) });
    const proxy = new ServerProxy({ url: 'u', extraParams: { start: 0 } });
    // Page 3 starts at (3 - 1) * 20 = 40, which replaces the extra start of 0. In the unpaged
    // store below, that extra field goes out as it was set.
    await new Store({ model: Job, proxy }).loadPage(3);
    await new Store({ model: Job, proxy, pageSize: 0 }).load();
    expect(calls.map((c) => c.fields)).toEqual([{ start: '40', page: '3', limit: '20' }, { start: '0' }]);
  });

  it('reads the records from the root and the total, converting them with the model', async () => {
    fakeServer({
      status: 200,
      text: JSON.stringify({ Items: [{ JobId: 7, StepThrough: '3' }], count: '9' }),
    });
    const store = new Store({
      model: Job,
      proxy: new ServerProxy({ url: 'u', rootProperty: 'Items', totalProperty: 'count' }),
    });
    const op = await store.load();
    expect(op.wasSuccessful()).toBe(true);
    expect(store.getAt(0)?.get('StepThrough')).toBe(3);
    expect(store.getAt(0)?.getId()).toBe('7');
    expect(store.getTotalCount()).toBe(9);
    expect(op.getResponse()?.status).toBe(200);
  });

  it('a single record under the root counts as one record; a missing total counts the records', async () => {
    fakeServer({ status: 200, text: JSON.stringify({ Data: { JobId: 'x' }, success: true }) });
    const store = new Store({ model: Job, proxy: new ServerProxy({ url: 'u' }) });
    await store.load();
    expect(store.getCount()).toBe(1);
    expect(store.getTotalCount()).toBe(1);
  });

  // The 401 and 'success false' rows carry readable records on purpose: the status or the flag
  // alone must fail the load.
  it.each([
    ['401', 401, envelope([{ JobId: 'n' }])],
    ['500', 500, 'Server error'],
    ['no answer', 0, ''],
    ['empty answer', 200, ''],
    ['blank answer', 200, '  \n'],
    ['invalid JSON', 200, '{"Data": ['],
    ['root is not a list or record', 200, '{"Data": "nope", "success": true}'],
    ['records are not objects', 200, '{"Data": [1, 2], "success": true}'],
    ['answer is a bare list', 200, '[{"JobId": "n"}]'],
    ['success false', 200, '{"Data": [{"JobId": "n"}], "success": false}'],
  ])('%s: success false with the response, callback once, store unchanged', async (_name, status, text) => {
    fakeServer({ status, text });
    // The record already present lets the last assertion tell an unchanged store from an emptied
    // one.
    const store = new Store({ model: Job, proxy: new ServerProxy({ url: 'u' }), data: [{ JobId: 'old' }] });
    const callback = vi.fn();
    const loaded = vi.fn();
    store.on('load', loaded);
    const op = await store.load({ callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([], op, false);
    expect(op.getResponse()).toEqual({ status, responseText: text });
    expect(loaded).toHaveBeenCalledWith(store, [], false, op);
    expect(store.getRange().map((r) => r.getId())).toEqual(['old']);
  });

  it('a transport that rejects or is missing ends as status 0, never a throw', async () => {
    const store = new Store({ model: Job, proxy: new ServerProxy({ url: 'u' }) });
    // Must run before fakeServer installs a transport. The store also turns a rejected read into
    // status 0 with empty text, so the outcome is the same whichever layer catches the error.
    const noTransport = await store.load();
    fakeServer(() => Promise.reject(new Error('offline')));
    const rejected = await store.load();
    for (const op of [noTransport, rejected]) {
      expect(op.wasSuccessful()).toBe(false);
      expect(op.getResponse()).toEqual({ status: 0, responseText: '' });
    }
  });

  it('a failed next page keeps the pages loaded and the current page', async () => {
    let answer = {
      status: 200,
      text: envelope(
        Array.from({ length: 20 }, (_, i) => ({ JobId: i })),
        30,
      ),
    };
    // The function reads the variable at each request, so reassigning it below changes the next
    // answer.
    fakeServer(() => Promise.resolve(answer));
    const store = new Store({ model: Job, proxy: new ServerProxy({ url: 'u' }) });
    await store.load();
    answer = { status: 500, text: '' };
    await store.nextPage();
    expect(store.getCount()).toBe(20);
    expect(store.currentPage).toBe(1);
    // Only a successful load moves currentPage, so the total of 30 still exceeds both the 20
    // records held and 1 * 20, and the same page can be asked for again.
    expect(store.hasMorePages()).toBe(true);
  });
});

describe('LocalFileProxy', () => {
  it('reads a stored envelope and pages over the records it holds', async () => {
    const files: Record<string, string> = {
      'file:///a/ActiveJobStore.json': envelope(
        Array.from({ length: 25 }, (_, i) => ({ JobId: i + 1 })),
        99,
      ),
    };
    setLocalFileReader(async (path) => {
      const text = files[path];
      if (text === undefined) throw new Error('missing');
      return text;
    });
    const store = new Store({
      model: Job,
      proxy: new LocalFileProxy({ url: 'file:///a/ActiveJobStore.json' }),
    });
    await store.load();
    expect(store.getCount()).toBe(20);
    // The envelope claims 99, but the records in the file are what counts: 25, shown as 20 and
    // then 5 more.
    expect(store.getTotalCount()).toBe(25);
    await store.nextPage();
    expect(store.getCount()).toBe(25);
    expect(store.hasMorePages()).toBe(false);
  });

  // Here the reader is handed to the proxy itself instead of being set for the module.
  it.each([
    ['missing file', () => Promise.reject(new Error('NOT_FOUND'))],
    ['unparsable file', () => Promise.resolve('{"Data": [')],
    ['empty file', () => Promise.resolve('')],
  ])('%s: failed load, callback once, no throw', async (_name, reader) => {
    const store = new Store({
      model: Job,
      proxy: new LocalFileProxy({ url: 'x.json', reader }),
      data: [{ JobId: 'kept' }],
    });
    const callback = vi.fn();
    const op = await store.load({ callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]![2]).toBe(false);
    expect(op.getResponse()?.status).toBe(0);
    expect(store.getAt(0)?.getId()).toBe('kept');
  });

  it('without a reader the load fails', async () => {
    const op = await new Store({ model: Job, proxy: new LocalFileProxy({ url: 'x.json' }) }).load();
    expect(op.wasSuccessful()).toBe(false);
  });
});

describe('readAnswer', () => {
  it('reads the answer itself when the root is empty', () => {
    // The records stay raw, since the store does the conversion to a model. When a read brings no
    // total, the store uses the number of records it holds.
    expect(readAnswer('[{"a":1}]', { rootProperty: '' })).toEqual({
      ok: true,
      records: [{ a: 1 }],
      total: undefined,
    });
  });
});
