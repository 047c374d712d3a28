import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { settings, type AppSettings } from '../../common/Settings';
import { telephoneLink } from '../common/telephone';
import './mainmenu.css';

export interface SupportLine {
  country: string;
  number: string;
}

/** The support desk's telephone lines, in the order the card shows them. */
export function supportLines(s: Readonly<AppSettings>): SupportLine[] {
  return [
    { country: 'Australia', number: s.supportPhoneAustralia },
    { country: 'New Zealand', number: s.supportPhoneNewZealand },
    { country: 'UK', number: s.supportPhoneUK },
    { country: 'USA', number: s.supportPhoneUSA },
  ];
}

/** The dialled address: the digits and a leading plus, without the blanks shown. */
const dialAddress = (number: string): string => `tel:${number.replace(/[^\d+]/g, '')}`;

/**
 * The Support card: the support e-mail address as a link and the desk's telephone number in each
 * country, all taken from the settings and built as nodes. A tap on the address fires `mailtap`
 * (view, address) and opens nothing itself; "Back" has the action `close`.
 */
export class CustomerSupportView extends Container {
  static override kind = 'customerSupportView';

  constructor(config: ContainerConfig = {}, s: Readonly<AppSettings> = settings()) {
    const address = s.supportEmail;
    const mail = document.createElement('a');
    mail.className = 'support-mail';
    mail.href = `mailto:${address}`;
    mail.textContent = address;
    super({
      layout: 'auto',
      scrollable: true,
      cls: 'support-view',
      ...config,
      items: [
        new Toolbar({
          docked: 'top',
          title: 'Support',
          items: [new Button({ text: 'Back', ui: 'back', action: 'close' })],
        }),
        new Label({ cls: 'support-heading', text: 'Support Details' }),
        new Label({ itemId: 'supportMail', cls: 'support-line', html: mail }),
        ...supportLines(s).map(
          ({ country, number }) =>
            new Label({
              cls: 'support-line',
              html: [document.createTextNode(`${country}: `), telephoneLink(number, dialAddress(number))],
            }),
        ),
      ],
    });
    mail.addEventListener('click', (event) => {
      // The device's composer takes the address; the page itself never leaves for it.
      event.preventDefault();
      this.fire('mailtap', this, address);
    });
  }

  protected override syncHost(): void {
    super.syncHost();
    if (this.isRendered()) this.el.dataset.kind = 'customersupportview';
  }
}

registerKind(CustomerSupportView);
