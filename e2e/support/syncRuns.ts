import type { DashboardPage } from '../pages/DashboardPage';
import type { LoginPage } from '../pages/LoginPage';

export const ONE_WAITS = '1 change still waits to be sent. It will be sent at the next sync.';

/** Goes online from the dashboard: a sync that leaves one change waiting, told and closed. */
export async function syncLeavingOne(dashboard: DashboardPage, messages: LoginPage): Promise<void> {
  await dashboard.mainTab('Home').click();
  await dashboard.chooseWorkMode('Work Online');
  await messages.expectMessage('Sync not complete', ONE_WAITS);
  await messages.dismissMessage('Sync not complete');
}

/** Offline and online again from the dashboard: the next sync. */
export async function syncAgain(dashboard: DashboardPage, messages: LoginPage): Promise<void> {
  await dashboard.chooseWorkMode('Work Offline');
  await messages.dismissMessage("You've opted to work in Offline mode.", 'No');
  await dashboard.chooseWorkMode('Work Online');
}
