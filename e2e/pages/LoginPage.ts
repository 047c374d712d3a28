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

  constructor(readonly page: Page) {
    this.startForm = page.locator('#loginpage');
    this.view = page.locator('[data-kind="login"]');
    this.mainPanel = page.locator('[data-kind="mainpanel"]');
  }

  /** The start form's fields. */
  startField(label: 'Username' | 'Password'): Locator {
    return this.startForm.getByLabel(label, { exact: true });
  }

  viewField(label: 'Username' | 'Password'): Locator {
    return this.view.getByLabel(label, { exact: true });
  }

  /**
   * What the login view's Username and Password hold in the first frame the view shows. Start it
   * before the step that shows the view: it looks from inside the page, so a change the app makes a
   * moment later cannot slip in first on a busy machine.
   */
  viewFieldsAtShow(): Promise<[username: string, password: string]> {
    return this.page.evaluate(
      () =>
        new Promise<[string, string]>((resolve) => {
          const look = (): void => {
            const view = document.querySelector('[data-kind="login"]');
            if (view && view.getClientRects().length > 0) {
              const value = (name: string): string =>
                view.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
              resolve([value('usernamefield'), value('password')]);
            } else requestAnimationFrame(look);
          };
          look();
        }),
    );
  }

  /** Logs in on the toolkit view; `remember` false turns the switch to "Off". */
  async logIn({ username, password }: Credentials, remember = true): Promise<void> {
    await expect(this.view).toBeVisible();
    await this.viewField('Username').fill(username);
    await this.viewField('Password').fill(password);
    await this.view.getByRole('switch', { name: 'Remember Me?' }).setChecked(remember);
    await this.view.getByRole('button', { name: 'Login', exact: true }).click();
  }

  /**
   * Logs in on the start page's form. A tap before the application has arrived only starts loading
   * it, so a second tap follows once it has loaded.
   */
  async logInOnStartForm({ username, password }: Credentials, remember = true): Promise<void> {
    await this.startField('Username').fill(username);
    await this.startField('Password').fill(password);
    await this.startForm.getByRole('checkbox', { name: 'Remember Me ?', exact: true }).setChecked(remember);
    const tap = (): Promise<void> =>
      this.startForm.getByRole('button', { name: 'Login', exact: true }).click();
    await tap();
    // Either the tap handed over, or it started the loading: the second tap waits for the load.
    await this.page.waitForFunction(
      () =>
        document.getElementById('loginpage')?.hidden === true ||
        typeof (window as unknown as Record<string, unknown>).getNotesLinkUrl === 'function',
    );
    if (await this.startForm.isVisible()) await tap();
    await expect(this.startForm).toBeHidden();
  }

  /** A message box is up, named by its title, with this text. */
  async expectMessage(title: string, text: string): Promise<void> {
    const box = this.page.getByRole('dialog', { name: title, exact: true });
    await expect(box).toBeVisible();
    await expect(box.locator('.x-msgbox-title')).toHaveText(title);
    await expect(box.locator('.x-msgbox-text')).toHaveText(text);
  }

  /** Closes the message box of that title with one of its buttons. */
  async dismissMessage(title: string, button = 'OK'): Promise<void> {
    const box = this.page.getByRole('dialog', { name: title, exact: true });
    await box.getByRole('button', { name: button, exact: true }).click();
    await expect(box).toHaveCount(0);
  }

  /** The main panel is on screen with the worker's name on the dashboard. */
  async expectLoggedIn(fullName: string): Promise<void> {
    await expect(this.mainPanel).toBeVisible();
    await expect(this.mainPanel.locator('[data-kind="dashboard-worker"]')).toHaveText(fullName);
  }

  /**
   * Mobile mode: waits until the after-login steps have stored the remember choice, so a restart
   * right after a login starts from what the login left.
   */
  async expectRememberStored(value: '0' | '1'): Promise<void> {
    const read = (): Promise<string> =>
      this.page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            type Entry = {
              getFile(p: string, o: object, ok: (f: Entry) => void, no: () => void): void;
              file(ok: (b: Blob) => void, no: () => void): void;
            };
            const w = window as unknown as {
              requestFileSystem(
                t: number,
                s: number,
                ok: (fs: { root: Entry }) => void,
                no: () => void,
              ): void;
            };
            const none = (): void => resolve('');
            w.requestFileSystem(
              1,
              0,
              (fs) =>
                fs.root.getFile(
                  '.Plenvaro/Remember/Remember.json',
                  {},
                  // as on the phone, what file() gives is read through the file API's reader
                  (entry) =>
                    entry.file((file) => {
                      const reader = new FileReader();
                      reader.onloadend = () =>
                        resolve(typeof reader.result === 'string' ? reader.result : '');
                      reader.readAsText(file);
                    }, none),
                  none,
                ),
              none,
            );
          }),
      );
    await expect.poll(read, { timeout: 10_000 }).toBe(value);
  }
}
