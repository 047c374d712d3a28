import { textOf } from '../../common/helpers';
import type { ClientData } from './clientValues';

/*
 * The rules of the new client form: its required values, its start values and the fields its
 * save posts. Pure, so the form and its tests read the same rules.
 */

const FILL = 'Please fill details in ';
const SELECT = 'Please select ';

/** Texts that must not be empty. */
const FILL_RULES: readonly [field: string, addition: string][] = [
  ['customername', 'Customer Name, '],
  ['street1', 'Street1 '],
];

/** Choices that must be made; a picker without a choice holds nothing, empty text or 0. */
const SELECT_RULES: readonly [field: string, addition: string][] = [
  ['accounttype', 'Account Type. '],
  ['country', 'Country, '],
  ['state', 'State. '],
];

const unchosen = (value: unknown): boolean => {
  const text = textOf(value).trim();
  return text === '' || text === '0';
};

/**
 * The message of the missing required values, or the empty text when none is missing. Each part
 * ("Please fill details in ...", "Please select ...") shows only with what it names, the texts
 * first, then the choices.
 */
export function requiredMessage(values: ClientData): string {
  const fill = FILL_RULES.filter(([f]) => textOf(values[f]).trim() === '').map(([, a]) => a);
  const select = SELECT_RULES.filter(([f]) => unchosen(values[f])).map(([, a]) => a);
  return (fill.length ? FILL + fill.join('') : '') + (select.length ? SELECT + select.join('') : '');
}

/** The form at its start: texts and choices empty, Active on, no notes. */
export const NEW_CLIENT_START: Readonly<Record<string, string | number>> = {
  customername: '',
  street1: '',
  street2: '',
  suburb: '',
  postcodezipcode: '',
  country: '',
  state: '',
  Latitude: '',
  Longitude: '',
  phone: '',
  mobile: '',
  fax: '',
  email: '',
  industry: '',
  accounttype: '',
  abn: '',
  communication: '',
  active: 1,
  notes: '',
};

/** The fields of the new client's save, in their order; a choice not made is sent without a value. */
export function newClientFields(form: ClientData): Record<string, string> {
  const v = (name: string): string => textOf(form[name]);
  const choice = (name: string): string => (form[name] === 0 ? '' : v(name));
  const on = form.active === 1 || form.active === true || form.active === '1';
  return {
    company: v('customername'),
    street1: v('street1'),
    street2: v('street2'),
    suburb: v('suburb'),
    postcode: v('postcodezipcode'),
    country: choice('country'),
    state: choice('state'),
    latitude: v('Latitude'),
    longitude: v('Longitude'),
    phone: v('phone'),
    mobile: v('mobile'),
    fax: v('fax'),
    email: v('email'),
    abn: v('abn'),
    comm_Meth: choice('communication'),
    indstry: choice('industry'),
    rank: choice('accounttype'),
    alert: on ? 'true' : '',
    bio: v('notes'),
  };
}
