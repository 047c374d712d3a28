import { Globals } from '../common/Globals';
import { port } from '../common/ports';
import { ServerProxy, setServerTransport } from '../../toolkit/data/proxies';
import type { Params } from '../../toolkit/data/Operation';
import type { Store } from '../../toolkit/data/Store';
import type { Model } from '../../toolkit/data/Model';
import { encodeFields, operationUrl, type OperationRef } from './network';
import { operations, type OperationDef } from './operations';

/** Lets list stores post through the installed HTTP adapter; the adapter is looked up per load. */
export function installServerTransport(): void {
  setServerTransport(async (url, fields) => {
    try {
      return await port('http').postForm(url, fields);
    } catch {
      return { status: 0, text: '' };
    }
  });
}

/**
 * Points a list store at an operation right before a load: the operation's address and the
 * store's extra fields (replacing those of an earlier screen), with the acting worker under the
 * operation's field unless given. A store that has no server proxy gets one with the default
 * reader (`Data`, `total`, `success`).
 */
export function setOperation<M extends Model>(
  store: Store<M>,
  ref: OperationRef,
  extraFields: Params = {},
): ServerProxy {
  const def: OperationDef = typeof ref === 'string' ? operations[ref] : ref;
  let proxy = store.getProxy();
  if (!(proxy instanceof ServerProxy)) {
    proxy = new ServerProxy();
    store.setProxy(proxy);
  }
  const params: Params = { ...extraFields };
  if (def.actor && params[def.actor] === undefined) params[def.actor] = Globals.UserId;
  proxy.setUrl(operationUrl(def));
  // Encoded here so list loads send values in the same text form as every other call.
  proxy.setExtraParams(encodeFields(params));
  return proxy as ServerProxy;
}
