import { test, expect } from './support/fixtures';
import { callsTo } from './support/backoffice';
import { lead, logInTo } from './support/session';

test('site: the leader clocks in his whole crew, then one member out', async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', lead);
  await dashboard.view.locator('[data-item-id="clockInOutBtn"] button').click();
  const crew = page.locator('.crew-view');
  await expect(crew.getByRole('tab', { name: 'Clock In (5)' })).toBeVisible();
  await expect(page.locator('.x-mask')).toHaveCount(0);

  // a tap on a name clocks nobody
  await crew.locator('.crew-row__name:visible', { hasText: 'Sam Scaffold' }).click();
  await crew.getByRole('button', { name: 'Clock In All' }).click();
  await expect(crew.getByText(/^5 Workers Clocked In at \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(crew.getByRole('tab', { name: 'Clock Out (5)' })).toBeVisible();
  const [group, ...more] = await callsTo('CaptureClockInOut');
  expect(more).toEqual([]);
  const entries = (JSON.parse(String(group?.fields.Data)) as { Data: { CrewMemberId: string }[] }).Data;
  expect(entries.map((e) => e.CrewMemberId).sort()).toEqual(['101', '102', '201', '202', '203'].sort());

  const pat = crew.locator('.crew-row:visible', { hasText: 'Pat Painter' });
  await pat.locator('#ClockOut').click();
  await expect(crew.getByText(/^Pat Painter Clock Out at \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(crew.getByRole('tab', { name: 'Clock In (1)' })).toBeVisible();
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});
