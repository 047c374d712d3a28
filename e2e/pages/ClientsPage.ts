import { expect, type Locator, type Page } from '@playwright/test';

/** The Clients tab: the client list with its search, a client's details and the edit steps. */
export class ClientsPage {
  readonly list: Locator;
  readonly rows: Locator;
  /** "Load More Clients..." or "No More Clients". */
  readonly footer: Locator;
  readonly search: Locator;
  readonly searchBy: Locator;
  readonly details: Locator;
  /** The "New Client" form. */
  readonly newClient: Locator;
  /** A client's contact form, new or opened. */
  readonly contact: Locator;

  constructor(readonly page: Page) {
    this.list = page.locator('[data-kind="customerview"]');
    this.rows = this.list.locator('.client-row-name');
    this.footer = this.list.locator('.x-list-paging');
    this.search = this.list.getByRole('searchbox', { name: 'Search Client Name' });
    this.searchBy = this.list.getByLabel('Search by');
    this.details = page.locator('.x-tabpanel').filter({ hasText: 'Clients Details' }).last();
    this.newClient = page.locator('[data-kind="addcustomer"]');
    this.contact = page.locator('[data-kind="addcustomercontact"]');
  }

  title(): Locator {
    return this.list.getByRole('heading').first();
  }

  async searchFor(text: string, by: string): Promise<void> {
    await this.searchBy.selectOption({ label: by });
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  async loadMore(): Promise<void> {
    await this.footer.getByRole('button', { name: 'Load More Clients...', exact: true }).click();
  }

  /** The edit step whose form has a field of that label, while it shows. */
  step(label: string): Locator {
    return (
      this.page
        .locator('form.x-form')
        .filter({ hasText: 'Edit Client' })
        .filter({ has: this.page.getByLabel(label, { exact: true }) })
        .locator('visible=true')
        // The form's host, which holds its docked bars and buttons too.
        .locator('xpath=..')
    );
  }

  /** Writes step three's notes in the notes editor and keeps them with its "Ok". */
  async writeNotes(text: string): Promise<void> {
    await this.step('Status').getByRole('button', { name: 'Add notes', exact: true }).click();
    const editor = this.page.locator('.x-editcompletionnotes');
    await expect(editor.getByRole('heading', { name: 'Notes', exact: true })).toBeVisible();
    await editor.getByRole('textbox').fill(text);
    await editor.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(editor).toHaveCount(0);
  }

  /** Accepts the message box after checking its title and text. */
  async expectMessage(title: string, text: string): Promise<void> {
    const box = this.page.locator('.x-msgbox');
    await expect(box.locator('.x-msgbox-title')).toHaveText(title);
    await expect(box.locator('.x-msgbox-text')).toHaveText(text);
    await box.getByRole('button', { name: 'OK' }).click();
  }
}
