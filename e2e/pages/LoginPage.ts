import { expect, type Locator, type Page } from '@playwright/test';

export interface Credentials {
  username: string;
  password: string;
}

/** The two login forms, the message box they answer with, and the main panel a login reaches. */
export class LoginPage {
  /** The start page's own form (the login form of the first start on Android). */
  readonly startForm: Locator;
  /** The toolkit login view (site mode, other devices, after a 401 or logout). */
  readonly view: Locator;
  /** The main tab panel; its dashboard shows the worker's name. */
  readonly mainPanel: Locator;
  readonly message: Locator;

  constructor(readonly page: Page) {
    this.startForm = page.locator('#loginpage');
    this.view = page.locator('[data-kind="login"]');
    this.mainPanel = page.locator('[data-kind="mainpanel"]');
    this.message = page.locator('.x-msgbox');
  }

  /** The start form's fields. */
  startField(label: 'Username' | 'Password'): Locator {
    return this.startForm.getByLabel(label, { exact: true });
  }

  viewField(label: 'Username' | 'Password'): Locator {
    return this.view.getByLabel(label, { exact: true });
  }

  /** Logs in on the toolkit view; `remember` false turns the switch to "Off". */
  async logIn({ username, password }: Credentials, remember = true): Promise<void> {
    await expect(this.view).toBeVisible();
    await this.viewField('Username').fill(username);
    await this.viewField('Password').fill(password);
    await this.view.getByRole('switch', { name: 'Remember Me?' }).setChecked(!remember);
    await this.view.getByRole('button', { name: 'Login', exact: true }).click();
  }

  /**
   * Logs in on the start page's form. A tap before the application has arrived only starts loading
   * it, so the tap is repeated until the form hands over.
   */
  async logInOnStartForm({ username, password }: Credentials, remember = true): Promise<void> {
    await this.startField('Username').fill(username);
    await this.startField('Password').fill(password);
    await this.startForm.getByLabel('Remember Me ?').setChecked(!remember);
    await expect(async () => {
      await this.startForm.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 1000 });
      await expect(this.startForm).toBeHidden({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }

  async expectMessage(title: string, text: string): Promise<void> {
    await expect(this.message).toBeVisible();
    await expect(this.message.locator('.x-msgbox-title')).toHaveText(title);
    await expect(this.message.locator('.x-msgbox-text')).toHaveText(text);
  }

  /** The main panel is on screen with the worker's name on the dashboard. */
  async expectLoggedIn(fullName: string): Promise<void> {
    await expect(this.mainPanel).toBeVisible();
    await expect(this.mainPanel.locator('[data-kind="dashboard-worker"]')).toHaveText(fullName);
  }
}
