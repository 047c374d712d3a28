import type { SelectField } from '../../../toolkit/SelectField';
import { getStore } from '../../../toolkit/data/StoreManager';
import { textOf } from '../../common/helpers';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';

/**
 * A country picker changed: the states of the new country, for the form's state picker. A state
 * chosen before stays chosen only when the new country has it, so no form sends a state of
 * another country. `loaded` runs once the states of this country are here.
 */
export function changeStateStore(
  country: unknown,
  statePicker: SelectField | undefined,
  loaded?: () => void,
): void {
  const states = getStore('StateStore');
  if (!states) return;
  setOperation(states, 'GetStateByCountry', { CountryId: textOf(country) });
  void loadInto(states, {
    loaded: () => {
      if (!statePicker || statePicker.isDestroyed()) return;
      const chosen = textOf(statePicker.getValue());
      if (chosen !== '' && !states.findRecord('StateId', chosen)) statePicker.setValue('');
      loaded?.();
    },
  });
}
