import type { Component } from '../../../toolkit/Component';
import type { Store } from '../../../toolkit/data/Store';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { textOf } from '../../common/helpers';
import { isOnline } from '../../common/modes';
import { validateEmail } from '../../common/validateEmail';
import {
  LATLONG_TEXT,
  stepOneMessages,
  stepOneSave,
  stepOneValues,
  stepThreeMessages,
  stepThreeSave,
  stepThreeValues,
  stepTwoSave,
  stepTwoValues,
  validLatLong,
  type StepSave,
} from '../../model/customers/clientValues';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation } from '../../plugin/net/network';
import { OFFLINE_TEXT } from '../../plugin/net/offlineCheck';
import type { OperationName } from '../../plugin/net/operations';
import { clientStore } from '../../store/customers/clientStores';
import {
  UpdateCustomerDetailOne,
  UpdateCustomerDetailThree,
  UpdateCustomerDetailTwo,
} from '../../view/customers/UpdateCustomerDetails';
import { clientDtlInfo } from './shared/currentClient';

declare module './customerController' {
  interface CustomerController extends ClientEditHandlers {}
}

/**
 * The client edit in three steps. Each save sends its part and, once the server took it, the
 * current client and the details hold the new values, so going back or a second Edit shows and
 * sends what the server now has. Steps two and three are filled from the client once per Edit:
 * a second pass through step one keeps what the worker typed into step two.
 */

export const VALID_EMAIL_TEXT = 'Please enter valid Email.';

/** What the edit needs of the controller. */
export interface EditScreens {
  edit: {
    one?: UpdateCustomerDetailOne;
    two?: UpdateCustomerDetailTwo;
    three?: UpdateCustomerDetailThree;
    /** Steps two and three still to be filled from the client in this edit. */
    fillTwo?: boolean;
    fillThree?: boolean;
  };
  showScreen(screen: Component): void;
  refreshClientDetails(): void;
  customerView(): void;
  detailsScreen(): Component | undefined;
  overlayAddEditContactNotesShow(pageType: string, text: unknown): void;
}

/** Each message followed by a line break, built as nodes. */
const linesOf = (messages: readonly string[]): (string | Node)[] =>
  messages.flatMap((m) => [m, document.createElement('br')]);

function refuse(title: string, message: string | (string | Node)[]): false {
  Viewport.unmask();
  Msg.alert(title, message);
  return false;
}

const onlineNow = (): boolean => isOnline() || refuse('Oops', OFFLINE_TEXT);

const clientId = (): string => textOf(clientDtlInfo.get()?.ClientId);

/** A saved part into the current client and into its entry of the list. */
function keep(save: StepSave): void {
  clientDtlInfo.update(save.client);
  const entry = clientStore('ViewCustomerStore').findRecord('ClientId', clientId());
  if (entry)
    entry.set({ ...save.client, ...(save.client.CompanyName ? { Name: save.client.CompanyName } : {}) });
}

function post(
  operation: OperationName,
  save: StepSave,
  emptyText: string,
  emptyTitle: string,
  then: () => void,
) {
  return callOperation(operation, save.fields, {
    emptyText,
    emptyTitle,
    success: () => {
      keep(save);
      then();
    },
  });
}

function loadSources(): void {
  const store: Store = clientStore('GetFoundUsData');
  setOperation(store, 'GetFoundUsData');
  void loadInto(store);
}

export interface ClientEditHandlers {
  latlongValidation(latitude: unknown, longitude: unknown): boolean;
  onUpdateClientDtlsBtnTap(): void;
  onUpdateCustDtlOneNextBtnTap(): Promise<void>;
  onUpdateCustDtlTwoNextBtnTap(): Promise<void>;
  onUpdateCustDtlThreeNextBtnTap(): Promise<void>;
  onUpdateCustDtlOneBackBtnTap(): void;
  onUpdateCustDtlTwoBackBtnTap(): void;
  onUpdateCustDtlThreeBackBtnTap(): void;
  onUpdateCustomerNotesthreeTap(): void;
}

export const clientEditHandlers: ClientEditHandlers & ThisType<EditScreens & ClientEditHandlers> = {
  latlongValidation(latitude, longitude) {
    return validLatLong(latitude, longitude) || refuse('Oops', LATLONG_TEXT);
  },

  onUpdateClientDtlsBtnTap() {
    const one = (this.edit.one ??= new UpdateCustomerDetailOne());
    one.setValues(stepOneValues(clientDtlInfo.get() ?? {}));
    this.edit.fillTwo = true;
    this.edit.fillThree = true;
    this.showScreen(one);
  },

  async onUpdateCustDtlOneNextBtnTap() {
    const one = this.edit.one;
    if (!one) return;
    Viewport.mask();
    const values = one.getValues();
    if (!this.latlongValidation(values.Latitude, values.Longitude)) return;
    const messages = stepOneMessages(values);
    if (messages.length > 0) return void refuse('Oops', linesOf(messages));
    if (!onlineNow()) return;
    await post(
      'UpdateClientDetails',
      stepOneSave(clientId(), values),
      "That didn't work can you try again?",
      'Oops',
      () => {
        this.refreshClientDetails();
        const two = (this.edit.two ??= new UpdateCustomerDetailTwo());
        if (this.edit.fillTwo !== false) two.setValues(stepTwoValues(clientDtlInfo.get() ?? {}));
        this.edit.fillTwo = false;
        this.showScreen(two);
        loadSources();
        Viewport.unmask();
      },
    );
  },

  async onUpdateCustDtlTwoNextBtnTap() {
    const two = this.edit.two;
    if (!two) return;
    Viewport.mask();
    const values = two.getValues();
    const email = textOf(values.email);
    if (email !== '' && !validateEmail(email)) return void refuse('Oops', VALID_EMAIL_TEXT);
    if (!onlineNow()) return;
    await post(
      'UpdateClientContactDetails',
      stepTwoSave(clientId(), values),
      "We couldn't Update that Client Contact.",
      'Ouch',
      () => {
        this.refreshClientDetails();
        const three = (this.edit.three ??= new UpdateCustomerDetailThree());
        if (this.edit.fillThree !== false) three.setValues(stepThreeValues(clientDtlInfo.get() ?? {}));
        this.edit.fillThree = false;
        this.showScreen(three);
        Viewport.unmask();
      },
    );
  },

  async onUpdateCustDtlThreeNextBtnTap() {
    const three = this.edit.three;
    if (!three) return;
    Viewport.mask();
    const values = three.getValues();
    const messages = stepThreeMessages(values);
    if (messages.length > 0) return void refuse('Oops', linesOf(messages));
    if (!onlineNow()) return;
    await post(
      'UpdateClientOtherInformation',
      stepThreeSave(clientId(), values),
      "That update didn't work, can you try again?",
      'Oops',
      () => {
        // The list's own load takes the mask down.
        this.customerView();
      },
    );
  },

  onUpdateCustDtlOneBackBtnTap() {
    const details = this.detailsScreen();
    if (details) this.showScreen(details);
  },

  onUpdateCustDtlTwoBackBtnTap() {
    this.showScreen((this.edit.one ??= new UpdateCustomerDetailOne()));
  },

  onUpdateCustDtlThreeBackBtnTap() {
    this.showScreen((this.edit.two ??= new UpdateCustomerDetailTwo()));
  },

  /** The editor's Ok writes the text back into step three's notes; nothing is sent until Save. */
  onUpdateCustomerNotesthreeTap() {
    const three = this.edit.three;
    if (three) this.overlayAddEditContactNotesShow('updateCustomerDetailThree', three.getValues().notes);
  },
};
