import { expect, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './LoginPage';

/** A tile without a button, filling a short line. */
export const BLANK = '';

/** The tile lines, top to bottom, by item id. */
const LINE_IDS = ['firstLine', 'secondLine', 'thirdLine', 'forthLine'] as const;

/** Where the dashboard marks the tiles it showed, to tell them from tiles built later. */
const MARK = 'data-shown-before';

/** The home screen's tiles and badges, the main tab bar around it, and its logout. */
export class DashboardPage {
  readonly view: Locator;
  /** The main panel's own tabs (Home, Clients, Jobs, Quotes, Map); hidden while Home shows. */
  readonly mainTabs: Locator;

  constructor(readonly page: Page) {
    this.view = page.locator('[data-kind="dashboardview"]');
    this.mainTabs = page.locator('[data-kind="mainpanel"] > .x-tabbar');
  }

  /** A tile's button, named by its caption. */
  tile(caption: string): Locator {
    return this.view.getByRole('button', { name: caption, exact: true });
  }

  /** The toolbar's work-mode button; its text is the work mode. */
  get workMode(): Locator {
    return this.view.locator('.dashboard-work-mode');
  }

  /** Opens the work-mode sheet and taps one of its choices. */
  async chooseWorkMode(choice: 'Work Online' | 'Work Offline' | 'Cancel'): Promise<void> {
    await this.workMode.click();
    const sheet = this.page.getByRole('dialog', { name: 'Work mode', exact: true });
    await sheet.getByRole('button', { name: choice, exact: true }).click();
    await expect(sheet).toBeHidden();
  }

  mainTab(name: string): Locator {
    return this.mainTabs.getByRole('tab', { name, exact: true });
  }

  /** The tiles line by line, each by its caption (BLANK for a filler); lines not given are empty. */
  async expectLines(lines: readonly (readonly string[])[]): Promise<void> {
    for (const [i, itemId] of LINE_IDS.entries()) {
      const tiles = this.view.locator(`[data-item-id="${itemId}"] .dashboard-tile`);
      const expected = lines[i] ?? [];
      await expect(tiles).toHaveCount(expected.length);
      for (const [j, caption] of expected.entries()) {
        const tile = tiles.nth(j);
        if (caption === BLANK) await expect(tile.getByRole('button')).toHaveCount(0);
        else await expect(tile.getByRole('button', { name: caption, exact: true })).toBeVisible();
      }
    }
  }

  /** A tile's count, drawn beside its button. */
  badge(caption: string): Locator {
    return this.tile(caption).locator('xpath=..').locator('.x-badge');
  }

  /** These tiles carry these counts, and no other tile has a badge. */
  async expectBadges(badges: Readonly<Record<string, string>>): Promise<void> {
    for (const [caption, count] of Object.entries(badges)) {
      await expect(this.badge(caption)).toHaveText(count);
    }
    await expect(this.view.locator('.x-badge')).toHaveCount(Object.keys(badges).length);
  }

  /** Marks the tile buttons on screen now; `staleTiles` finds those still shown later. */
  async markTiles(): Promise<void> {
    await this.view
      .locator('.dashboard-tile')
      .getByRole('button')
      .evaluateAll((buttons, mark) => buttons.forEach((b) => b.setAttribute(mark, '')), MARK);
  }

  get staleTiles(): Locator {
    return this.view.locator(`[${MARK}]`);
  }

  /** Taps the Logout tile and answers its question. */
  async logOut(answer: 'Yes' | 'No'): Promise<void> {
    const messages = new LoginPage(this.page);
    await this.tile('Logout').click();
    await messages.expectMessage('Logout', 'Are you sure?');
    await messages.dismissMessage('Logout', answer);
  }
}
