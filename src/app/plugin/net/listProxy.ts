import { ServerProxy, setServerTransport } from '../../../toolkit/data/proxies';
import type { Params } from '../../../toolkit/data/Operation';
import type { Store } from '../../../toolkit/data/Store';
import type { Model } from '../../../toolkit/data/Model';
import { buildFields, operationUrl, postForm, type OperationRef } from './transport';

/** Lets list stores post through the installed HTTP adapter; the adapter is looked up per load. */
export function installServerTransport(): void {
  setServerTransport(postForm);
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
  let proxy = store.getProxy();
  if (!(proxy instanceof ServerProxy)) {
    proxy = new ServerProxy();
    store.setProxy(proxy);
  }
  proxy.setUrl(operationUrl(ref));
  // Encoded as every other call's fields, so list loads send values in the same text form.
  proxy.setExtraParams(buildFields(ref, extraFields));
  return proxy as ServerProxy;
}
