/*
 * Builds the login form in one constructor and then reaches its parts through lookups by item id.
 * The field getters share one private lookup, and the setters go through those getters, so a field
 * that is not found makes a set do nothing. The remember value runs opposite to the switch: a
 * switch at 1 reads as 0, and a switch at 0 reads as 1. Registering the class by kind happens
 * once, when the module loads.
 */
import { html } from 'lit-html';
import { Button, Label } from '../../../toolkit/Button';
import { registerKind, type Component } from '../../../toolkit/Component';
import { Container, type Item } from '../../../toolkit/Container';
import { FormPanel, type FormPanelConfig } from '../../../toolkit/FormPanel';
import { PasswordField, TextField, ToggleField } from '../../../toolkit/fields';
import '../common/icons.css';
import './login.css';

export interface LoginConfig extends FormPanelConfig {
  /** The footer sits inside the field panel (Android) or below it. */
  footerInside?: boolean;
}

const logo = (): Item => ({
  kind: 'component',
  itemId: 'loginLogo',
  cls: 'login-logo',
  html: html`<div class="login-logo-mark" role="img" aria-label="Plenvaro">Plenvaro</div>`,
});

const footer = (): Item => ({
  kind: 'component',
  itemId: 'loginFooter',
  cls: 'login-footer',
  html: html`<div>Plenvaro field service</div>
    <div>© Plenvaro. All rights reserved.</div>`,
});

/** The toolkit's login form: user name, password, the remember switch and the login button. */
export class Login extends FormPanel<LoginConfig> {
  static override kind = 'login';

  constructor(config: LoginConfig = {}) {
    // Worked out before super() because it decides which list gets the footer, and `this` can't be
    // used yet.
    const inside = Boolean(config.footerInside);
    const fields: Item[] = [
      new TextField({ itemId: 'usernamefield', name: 'usernamefield', label: 'Username', clearIcon: true }),
      new PasswordField({ itemId: 'passwordfield', name: 'password', label: 'Password', clearIcon: true }),
      new Container({
        layout: 'hbox',
        cls: 'login-remember-row',
        items: [
          new Label({ text: 'Remember Me?', cls: 'login-remember-label' }),
          // Read left to right as the knob moves: off at the left, on (remembered) at the right.
          new Label({ text: 'Off', cls: 'login-off' }),
          new ToggleField({ itemId: 'remember', name: 'remember', value: 1, placeholder: 'Remember Me?' }),
          new Label({ text: 'On', cls: 'login-on' }),
        ],
      }),
      new Button({
        itemId: 'LOGINBUTTON',
        ariaLabel: 'Login',
        iconCls: 'login-button-icon',
        cls: 'login-button',
      }),
    ];
    // The footer goes into exactly one list: here as the last item after the login button, or
    // further down as a sibling of the field panel.
    if (inside) fields.push(footer());
    const items: Item[] = [
      logo(),
      new Container({ itemId: 'loginFieldPanel', cls: 'login-fields', items: fields }),
    ];
    if (!inside) items.push(footer());
    // The order of the spread matters: a caller's config can replace `scrollable` and `cls`, but
    // `items` comes last, so the form's own parts always win.
    super({ scrollable: true, cls: 'login-view', ...config, items });
  }

  private field<T extends Component>(itemId: string): T | undefined {
    return this.down<T>(`#${itemId}`);
  }

  getUsernameField(): TextField | undefined {
    return this.field<TextField>('usernamefield');
  }

  getPasswordField(): PasswordField | undefined {
    return this.field<PasswordField>('passwordfield');
  }

  getRememberField(): ToggleField | undefined {
    return this.field<ToggleField>('remember');
  }

  /** The remember value: 0 remembers (the switch on), 1 forgets (off). */
  getRemember(): 0 | 1 {
    // A missing field gives undefined, which is not 1, so the result is then 1 (forget).
    return this.getRememberField()?.getValue() === 1 ? 0 : 1;
  }

  setRemember(remember: 0 | 1): void {
    // The inverse of getRemember: 0 puts the switch at 1, and 1 puts it at 0.
    this.getRememberField()?.setValue(remember === 0 ? 1 : 0);
  }

  setCredentials(username: string, password: string): void {
    this.getUsernameField()?.setValue(username);
    this.getPasswordField()?.setValue(password);
  }

  protected override syncHost(): void {
    super.syncHost();
    // The kind is written to the host element only once there is one to write to, after the base
    // class has done its own sync.
    if (this.isRendered()) this.el.dataset.kind = 'login';
  }
}

registerKind(Login);
