import type { SelectField } from '../../../../toolkit/SelectField';
import { textOf } from '../../../common/helpers';
import { setOperation } from '../../../plugin/net/listProxy';
import type { OperationName } from '../../../plugin/net/operations';
import { clientStore, type ClientStoreName } from '../../../store/customers/clientStores';
import { loadInto } from '../../../plugin/net/loadInto';

/**
 * The loads of the job-creating forms' choices. Each points its shared store at its own operation
 * right before the load, and chooses the parent's value once the records are there; a failure
 * goes to `checkFailure` and leaves the choice empty.
 */
function loadChoices(
  name: ClientStoreName,
  operation: OperationName,
  fields: Record<string, string>,
  picker: () => SelectField | undefined,
  value: unknown,
): void {
  const store = clientStore(name);
  // Other screens leave their listeners on the sites.
  if (name === 'ClientSites') store.clearListeners();
  setOperation(store, operation, fields);
  void loadInto(store, {
    loaded: () => {
      const field = picker();
      if (field && !field.isDestroyed() && value !== undefined) field.setValue(textOf(value));
    },
  });
}

/** The client's sites and contacts, choosing the parent's site and contact. */
export function loadSitesAndContacts(
  parent: Readonly<Record<string, unknown>>,
  site: () => SelectField | undefined,
  contact: () => SelectField | undefined,
): void {
  const ClientId = textOf(parent.ClientId);
  loadChoices('ClientSites', 'LoadSitesModel', { ClientId }, site, parent.SiteId);
  loadChoices('CustomerContacts', 'LoadClientContactModel', { ClientId }, contact, parent.ContactId);
}

/** The note texts of the parent's job type; nothing is chosen. */
export function loadServiceNotes(parent: Readonly<Record<string, unknown>>): void {
  loadChoices(
    'ServiceTypeStore',
    'GetAllServiceTypeNotes',
    { JobTypeId: textOf(parent.JobType) },
    () => undefined,
    undefined,
  );
}
