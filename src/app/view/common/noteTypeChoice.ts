import { SelectField } from '../../../toolkit/SelectField';
import { clientStore } from '../../store/customers/clientStores';

/** "Note Type" of a completion form: the job type's note texts, each shown and given as it reads. */
export const noteTypeChoice = (): SelectField =>
  new SelectField({
    name: 'selectcompletednotes',
    itemId: 'selectcompletednotes',
    label: 'Note Type',
    placeholder: 'Add',
    store: clientStore('ServiceTypeStore'),
    displayField: 'Completion',
    valueField: 'Completion',
  });
