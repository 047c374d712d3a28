/*
 * Shows one client in two tabs, details and contacts, under a shared toolbar. The details tab
 * holds a single label whose whole content `fill` redraws from the values passed in, while the
 * contacts tab is a list bound to a store. `ClientInfo` creates both tabs and the toolbar buttons,
 * and `showButtonsOf` picks the button that suits the open tab. The class does not call that
 * method itself, so the code that reacts to a tab change has to.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar } from '../../../toolkit/Container';
import { List } from '../../../toolkit/List';
import { TabPanel, type TabPanelConfig } from '../../../toolkit/TabPanel';
import type { Model } from '../../../toolkit/data/Model';
import { clientStore } from '../../store/customers/clientStores';
import { detailRow, mailRow, telephone } from '../common/detailRows';
import { DISCLOSURE_PICTURE } from '../common/activeJobRow';
import './customers.css';

/** What the details tab shows of the client; every value is drawn as text. */
export interface ClientDetailsFill {
  /**
   * Plain strings throughout, so the caller must turn absent values into text before calling
   * `fill`.
   */
  clientName: string;
  /**
   * One line is drawn per entry, in the given order. An empty array leaves the "Address" title
   * with nothing below it.
   */
  addressLines: readonly string[];
  phone: string;
  mobile: string;
  email: string;
  accountType: string;
}

/** The "Details" tab (`clientDetails`): name, address, phone, mobile and e-mail rows, account type. */
export class ClientDetails extends Container {
  static override kind = 'clientDetails';

  /**
   * The initializer runs right after `super()` returns, which is why the constructor adds the
   * label in a separate step instead of passing it as an item.
   */
  private readonly body = new Label({ cls: 'client-details-body' });

  constructor() {
    super({ title: 'Details', itemId: 'clientDetailsTab', scrollable: true });
    this.add(this.body);
  }

  /**
   * Replaces the entire content each time, so a partial update is not possible: pass every value
   * again. A tap on the mail row has its default action cancelled and hands the address to
   * `onMail`, leaving the caller to decide what happens.
   */
  fill(values: ClientDetailsFill, onMail: (address: string) => void): void {
    this.body.setHtml(
      html`<div class="new-details-section-title">Client Name</div>
        ${detailRow('Client', values.clientName)}
        <div class="new-details-section-title">Address</div>
        <div class="client-address" aria-label="Address">
          ${values.addressLines.map((line) => html`<div class="client-address-line">${line}</div>`)}
        </div>
        <div class="new-details-section-title">Client Details</div>
        ${telephone(values.phone, 'new-details-icon-phone', 'Phone')}
        ${telephone(values.mobile, 'new-details-icon-mobile', 'Mobile')}
        <div class="client-mail">
          ${mailRow(values.email, (address, e) => {
            e.preventDefault();
            onMail(address);
          })}
        </div>
        <div class="new-details-section-title">Account Details</div>
        ${detailRow('Account Type', values.accountType)}`,
    );
  }
}

registerKind(ClientDetails);

/**
 * A null or undefined name is drawn as blank instead of the word "null". The closing tag is split
 * across lines so that no white space appears between the name and the picture.
 */
const contactRow = (record: Model) =>
  html`<div class="client-contact-row">
    <span>${String(record.get('Name') ?? '')}</span
    ><img src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
  </div>`;

/** The "Contacts" tab (`clientContactList`): the client's contacts; a tap opens one. */
export class ClientContactList extends Container {
  static override kind = 'clientContactList';

  constructor() {
    super({ title: 'Contacts', itemId: 'clientContactTab', scrollable: true });
    this.add(
      new List({
        itemId: 'clientContactsList',
        store: clientStore('CustomerContacts'),
        itemTpl: contactRow,
        disableSelection: true,
        emptyText: 'No contacts',
      }),
    );
  }
}

registerKind(ClientContactList);

/**
 * The client's details (`clientInfo`): tabs "Details" and "Contacts" at the top, under a toolbar
 * with "Back" and either "Edit" (details) or "New" (contacts).
 */
export class ClientInfo extends TabPanel {
  static override kind = 'clientInfo';

  readonly details: ClientDetails;
  readonly contacts: ClientContactList;
  readonly editBtn: Button;
  readonly newBtn: Button;

  /**
   * `config` comes after `tabBarPosition` but before `items`: a caller can move the tab bar but
   * not replace the toolbar or the tabs.
   */
  constructor(config: TabPanelConfig = {}) {
    const editBtn = new Button({ text: 'Edit', action: 'updateClientDetails' });
    // Starts hidden, which gives the same state as `showButtonsOf('details')`.
    const newBtn = new Button({ text: 'New', action: 'createClientContact', hidden: true });
    const details = new ClientDetails();
    const contacts = new ClientContactList();
    super({
      tabBarPosition: 'top',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Clients Details',
          cls: 'toolbar_bgtop',
          items: [
            new Button({ text: 'Back', ui: 'back', action: 'clientDetailsBack' }),
            new Spacer(),
            editBtn,
            newBtn,
          ],
        }),
        details,
        contacts,
      ],
    });
    this.details = details;
    this.contacts = contacts;
    this.editBtn = editBtn;
    this.newBtn = newBtn;
  }

  /** "Edit" on the details tab, "New" on the contacts tab. */
  showButtonsOf(tab: 'details' | 'contacts'): void {
    // Both buttons are set on each call, so exactly one is visible afterwards, whatever was shown
    // before.
    this.editBtn.setHidden(tab !== 'details');
    this.newBtn.setHidden(tab !== 'contacts');
  }
}

registerKind(ClientInfo);
