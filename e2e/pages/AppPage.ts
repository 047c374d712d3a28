import { expect, type Page } from '@playwright/test';
import type { DevshellEvent, NativeCall } from '../../devshell/registry';
import {
  openMobilePage,
  restartMobilePage,
  type MobileOptions,
  type MobilePage,
  type RestartOptions,
} from '../support/mobile';
import { addSiteSettings, type PageSettings } from '../support/settings';

export interface SiteOptions {
  path?: string;
  /** Settings beside those the back office serves, e.g. a short `requestTimeoutMs`. */
  settings?: PageSettings;
}

/** The app as a whole: opening it in either run mode, the simulated phone, page errors. */
export class AppPage {
  /** Uncaught errors of the page since this object was made. */
  readonly errors: Error[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(error));
  }

  /** Site mode: the app served over http by the test back office. */
  async openSite({ path = '/index.html', settings }: SiteOptions = {}): Promise<void> {
    if (settings) await addSiteSettings(this.page, settings);
    await this.page.goto(path);
  }

  /** Mobile mode: the built app from a file address with the simulated phone. */
  async openMobile(options: MobileOptions = {}): Promise<MobilePage> {
    return openMobilePage(this.page, options);
  }

  /** Mobile mode: closes and starts the app again; files and the credential store stay. */
  async restartMobile(options: RestartOptions = {}): Promise<void> {
    await restartMobilePage(this.page, options);
  }

  /** Mobile mode: waits until the application chunk has loaded (its page functions are set). */
  async waitForApplication(): Promise<void> {
    await this.page.waitForFunction(
      () => typeof (window as unknown as Record<string, unknown>).getNotesLinkUrl === 'function',
    );
  }

  /**
   * Lets the app's timers that are due within `ms` run: a timer of the page set now fires after
   * them, by the page's own clock however busy the machine is.
   */
  async afterPageTimers(ms: number): Promise<void> {
    await this.page.evaluate((delay) => new Promise<void>((done) => setTimeout(done, delay)), ms);
  }

  async expectRunMode(mode: 'site' | 'mobile'): Promise<void> {
    await expect(this.page.locator('html')).toHaveAttribute('data-run-mode', mode);
  }

  expectNoPageErrors(): void {
    expect(this.errors.map((e) => e.message)).toEqual([]);
  }

  /** Fires a device event of the simulated phone. */
  async fire(event: DevshellEvent): Promise<void> {
    await this.page.evaluate((name) => window.devshell?.fire(name), event);
  }

  async setConnection(type: string): Promise<void> {
    await this.page.evaluate((value) => window.devshell?.setConnection(value), type);
  }

  /** Mobile mode: the phone loses its network; done when the app's banner says "Offline". */
  async goOffline(): Promise<void> {
    await this.setConnection('none');
    await this.fire('offline');
    await expect
      .poll(async () =>
        (await this.nativeCalls('NetworkIdentify', 'showNotificationMessage')).map((c) => c.args[0]),
      )
      .toContain('Offline');
  }

  /** Mobile mode: the phone's network comes back. */
  async goOnline(): Promise<void> {
    await this.setConnection('wifi');
    await this.fire('online');
  }

  /** Mobile mode: the texts the app's native status banner was asked to show, oldest first. */
  async bannerTexts(): Promise<unknown[]> {
    return (await this.nativeCalls('NetworkIdentify', 'showNotificationMessage')).map((c) => c.args[0]);
  }

  /** Scripts a native action with a fixed answer, or a failure when `error` is given. */
  async scriptNative(
    service: string,
    action: string,
    answer: { value?: unknown } | { error: unknown },
  ): Promise<void> {
    await this.page.evaluate(
      ({ service, action, answer }) => {
        window.devshell?.native.on(service, action, () => {
          if ('error' in answer) throw answer.error;
          return answer.value;
        });
      },
      { service, action, answer },
    );
  }

  async nativeCalls(service?: string, action?: string): Promise<NativeCall[]> {
    const calls = await this.page.evaluate(() => window.devshell?.native.calls ?? []);
    return calls.filter(
      (c) =>
        (service === undefined || c.service === service) && (action === undefined || c.action === action),
    );
  }

  async exited(): Promise<boolean> {
    return this.page.evaluate(() => window.devshell?.exited ?? false);
  }
}
