/*
 * Checks that the controls of several screens are big enough to tap, lie within the window's width
 * and do not overlap, at two phone sizes. Each entry of SCREENS brings the app to its screen,
 * measure reads the geometry inside the browser, and the test compares the whole result at once.
 * Offending controls come back by name, so a failure tells which ones they are. measure looks once
 * and does not wait, so an entry must have its screen on show before it returns.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { demo, logInTo } from './support/session';
import { DetailsPage } from './pages/DetailsPage';
import { JobsPage } from './pages/JobsPage';
import { LoginPage } from './pages/LoginPage';
import { NewJobsPage } from './pages/NewJobsPage';
import { ClientsPage } from './pages/ClientsPage';
import type { AppPage } from './pages/AppPage';

/** What one screen measures: targets under 44 px, overlapping or cut ones, its top toolbar's height. */
interface Measure {
  small: string[];
  cut: string[];
  overlapping: string[];
  /**
   * Null when no toolbar docked at the top is visible.
   */
  toolbar: number | null;
  /**
   * True when the page's content is wider than the window, so that it would scroll sideways.
   */
  wider: boolean;
}

/**
 * Compared with a rounded height, so a toolbar of 51.6 px still passes.
 */
const TOOLBAR_HEIGHT = 52;

/** Measures the visible controls of the screen on show, in the page. */
async function measure(page: Page): Promise<Measure> {
  // This function is sent to the browser as text: it cannot use the constants or imports of this
  // module, and what it returns must be plain data, hence names instead of elements.
  return page.evaluate(() => {
    const width = window.innerWidth;
    // An element that is not displayed has an empty box, but one with hidden visibility keeps its
    // size and needs the second check.
    const seen = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const named = (el: Element): string =>
      `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? el.tagName}`;
    const controls = [
      ...document.querySelectorAll(
        'button, [role=button], [role=tab], [role=switch], input:not([type=hidden]), select, textarea',
      ),
    ].filter((el) => seen(el) && !el.closest('[aria-hidden=true]'));
    const small = controls
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // One short side is enough, with no tolerance: 120 by 43.5 px counts as small.
        return r.width < 44 || r.height < 44;
      })
      .map(named);
    const cut = controls
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: in a 390 px window a right edge at 390.4
        // passes and one at 390.6 is cut. Only the sides are checked, since a list may run on
        // below the screen.
        return r.left < -0.5 || r.right > width + 0.5;
      })
      .map(named);
    const overlapping: string[] = [];
    for (const bar of document.querySelectorAll('[role=toolbar]')) {
      const inBar = controls
        .filter((el) => bar.contains(el))
        .map((el) => [el, el.getBoundingClientRect()] as const);
      inBar.forEach(([a, ra], i) => {
        // Starting after the current control compares each pair once and no control with itself.
        for (const [b, rb] of inBar.slice(i + 1)) {
          // A control inside another shares its area by nature and is not an overlap.
          if (a.contains(b) || b.contains(a)) continue;
          // Boxes meet only when they overlap on both axes by more than half a pixel. Neighbours
          // that touch, one ending at 100 and the next starting at 100, do not count, as 100 is
          // not below 99.5.
          const meet =
            ra.left < rb.right - 0.5 &&
            rb.left < ra.right - 0.5 &&
            ra.top < rb.bottom - 0.5 &&
            rb.top < ra.bottom - 0.5;
          if (meet) overlapping.push(`${named(a)} / ${named(b)}`);
        }
      });
    }
    const top = [...document.querySelectorAll('.x-toolbar.x-docked-top')].find(seen);
    return {
      small,
      cut,
      overlapping,
      toolbar: top ? Math.round(top.getBoundingClientRect().height) : null,
      wider: document.documentElement.scrollWidth > width,
    };
  });
}

interface Screen {
  name: string;
  open: (app: AppPage, page: Page) => Promise<void>;
  /** The login forms have no toolbar. */
  toolbar: boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'the login form',
    toolbar: false,
    open: async (app, page) => {
      await app.openSite();
      await expect(new LoginPage(page).view).toBeVisible();
    },
  },
  {
    name: 'the dashboard',
    toolbar: true,
    open: async (app, page) => {
      await logInTo(app, page, 'site', demo);
    },
  },
  {
    name: 'the Jobs screen',
    toolbar: true,
    open: async (app, page) => {
      const { dashboard } = await logInTo(app, page, 'site', demo);
      await dashboard.tile('Active Jobs').click();
      // Waits for a row, so the list is filled when it is measured.
      await expect(new JobsPage(page).rows.first()).toBeVisible();
    },
  },
  {
    name: 'the New Jobs list',
    toolbar: true,
    open: async (app, page) => {
      const { dashboard } = await logInTo(app, page, 'site', demo);
      await dashboard.tile('New Jobs').click();
      await expect(new NewJobsPage(page).list.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'the client list',
    toolbar: true,
    open: async (app, page) => {
      const { dashboard } = await logInTo(app, page, 'site', demo);
      await dashboard.tile('Clients').click();
      await expect(new ClientsPage(page).list.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'a job’s details',
    toolbar: true,
    open: async (app, page) => {
      const { dashboard } = await logInTo(app, page, 'site', demo);
      await dashboard.tile('Active Jobs').click();
      const jobs = new JobsPage(page);
      await jobs.rows.first().click();
      await expect(new DetailsPage(page).title()).toBeVisible();
    },
  },
];

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  // test.use holds for its whole describe block, so each size gets a block of its own: six screens
  // at two sizes make twelve tests.
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of SCREENS) {
      test(`${screen.name}: every target is 44 px, nothing cut or overlapping, one toolbar height`, async ({
        app,
        page,
      }) => {
        await screen.open(app, page);
        const found = await measure(page);
        expect(found).toEqual({
          small: [],
          cut: [],
          overlapping: [],
          toolbar: screen.toolbar ? TOOLBAR_HEIGHT : null,
          wider: false,
        });
      });
    }
  });
}
