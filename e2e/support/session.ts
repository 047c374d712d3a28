/*
 * Signs a test worker in through the page objects, in site mode or on the simulated phone, and can
 * take the phone on into offline work. The offline helper builds on the general login, and both
 * return the page objects the test continues with.
 */
import { expect, type Page } from '@playwright/test';
import type { AppPage } from '../pages/AppPage';
import { DashboardPage } from '../pages/DashboardPage';
import { LoginPage, type Credentials } from '../pages/LoginPage';
import { logins } from './backoffice';

export interface Worker extends Credentials {
  /**
   * Written out here, not taken from `logins`: it must match the name the app shows for that
   * username, or the login check fails.
   */
  fullName: string;
}

export const demo: Worker = {
  username: logins.worker.username,
  password: logins.worker.password,
  fullName: 'Dana Demo',
};

export const lead: Worker = {
  username: logins.leader.username,
  password: logins.leader.password,
  fullName: 'Lee Lead',
};

/** Opens the app (a browser, or an Android phone's first start) and logs the worker in. */
export async function logInTo(
  app: AppPage,
  page: Page,
  mode: 'site' | 'mobile',
  worker: Worker,
  remember = true,
): Promise<{ login: LoginPage; dashboard: DashboardPage }> {
  const login = new LoginPage(page);
  if (mode === 'site') {
    await app.openSite();
    await login.logIn(worker, remember);
  } else {
    await app.openMobile({ platform: 'Android', autoReady: true });
    await login.logInOnStartForm(worker, remember);
  }
  // Both modes meet here, so a failed login stops the test before any dashboard step.
  await login.expectLoggedIn(worker.fullName);
  return { login, dashboard: new DashboardPage(page) };
}

/** Logs the worker in on the phone and turns to working offline, declining the document sync. */
export async function logInOffline(
  app: AppPage,
  page: Page,
  worker: Worker,
): Promise<{ login: LoginPage; dashboard: DashboardPage }> {
  // `remember` is left out, so it takes its default, true.
  const signedIn = await logInTo(app, page, 'mobile', worker);
  await signedIn.dashboard.chooseWorkMode('Work Offline');
  await signedIn.login.dismissMessage("You've opted to work in Offline mode.", 'No');
  // The assertion retries until the text changes, so callers don't go on while the dashboard still
  // shows another mode.
  await expect(signedIn.dashboard.workMode).toHaveText('Offline');
  return signedIn;
}
