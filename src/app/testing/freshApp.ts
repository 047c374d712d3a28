import { Msg, Viewport } from '../../toolkit/Viewport';
import { setLocalFileReader } from '../../toolkit/data/proxies';
import { clearStoreRegistry } from '../../toolkit/data/StoreManager';
import { resetGlobals } from '../common/Globals';
import { port } from '../common/ports';
import { installServerTransport } from '../plugin/net/listProxy';
import { createJobStores } from '../store/activejobs/jobStores';
import { createReferenceStores } from '../store/login/referenceStores';
import { installPhone, type Phone } from './phone';

/**
 * A freshly started app for the controller tests: no worker, no stores but the app's own, an empty
 * screen, and a phone whose server, files and native side are fakes. Fake timers are the test's.
 */
export function freshApp(): Phone {
  resetGlobals();
  clearStoreRegistry();
  Viewport.removeAll();
  Viewport.unmask();
  Msg.hide();
  const phone = installPhone();
  installServerTransport();
  setLocalFileReader((url) => port('files').readUrl(url));
  createReferenceStores();
  createJobStores();
  return phone;
}
