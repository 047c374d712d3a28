/*
 * Tests the crew screen of a leader: clocking the crew in and out, changing its members, and doing
 * both offline. The two browser tests expect each action to reach the back office as its own call,
 * with a group clock-in as one. The phone test makes the same kinds of change offline, checks that
 * no crew request goes out, and then expects one membership sync followed by one clock sync. Tab
 * counts and name lists on screen are checked along the way against the changes made.
 */
import { test, expect } from './support/fixtures';
import { callsTo, requestLog, requestsSettled } from './support/backoffice';
import { installPhoneFiles } from './support/phoneFiles';
import { lead, logInOffline, logInTo } from './support/session';

test('site: the leader clocks in his whole crew, then one member out', async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', lead);
  // Found by its item id because the button's text changes with the clock state; the last test
  // ends with it reading "Clock Out".
  await dashboard.view.locator('[data-item-id="clockInOutBtn"] button').click();
  const crew = page.locator('.crew-view');
  await expect(crew.getByRole('tab', { name: 'Clock In (5)' })).toBeVisible();
  await expect(page.locator('.x-mask')).toHaveCount(0);

  // a tap on a name clocks nobody
  await crew.locator('.crew-row__name:visible', { hasText: 'Sam Scaffold' }).click();
  await crew.getByRole('button', { name: 'Clock In All' }).click();
  await expect(crew.getByText(/^5 Workers Clocked In at \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(crew.getByRole('tab', { name: 'Clock Out (5)' })).toBeVisible();
  // The whole crew goes in one call; the rest of the list must be empty.
  const [group, ...more] = await callsTo('CaptureClockInOut');
  expect(more).toEqual([]);
  const entries = (JSON.parse(String(group?.fields.Data)) as { Data: { CrewMemberId: string }[] }).Data;
  // Both sides are sorted, so the order of the entries inside the call does not matter, while a
  // missing or doubled member does.
  expect(entries.map((e) => e.CrewMemberId).sort()).toEqual(['101', '102', '201', '202', '203'].sort());

  const pat = crew.locator('.crew-row:visible', { hasText: 'Pat Painter' });
  // The lookup stays within Pat's row, so no other member's button can be hit.
  await pat.locator('#ClockOut').click();
  await expect(crew.getByText(/^Pat Painter Clock Out at \d\d:\d\d [AP]M$/)).toBeVisible();
  // Pat moves over to the other tab: with one of five clocked out, a single worker can be clocked
  // in again.
  await expect(crew.getByRole('tab', { name: 'Clock In (1)' })).toBeVisible();
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('site: the leader adds a worker to his crew and takes members off', async ({ app, page }) => {
  const { dashboard } = await logInTo(app, page, 'site', lead);
  await dashboard.view.locator('[data-item-id="clockInOutBtn"] button').click();
  const crew = page.locator('.crew-view');
  await crew.getByRole('button', { name: 'Clock In All' }).click();
  await expect(crew.getByText(/^5 Workers Clocked In at \d\d:\d\d [AP]M$/)).toBeVisible();

  await crew.getByRole('button', { name: 'Edit Crew' }).click();
  const members = page.locator('.crew-members');
  const names = members.locator('.crewRow__name:visible');
  // Four names are listed here, although the group clock-in above counted five workers.
  await expect(names).toHaveText(['Dana Demo', 'Sam Scaffold', 'Pat Painter', 'Ali Apprentice']);

  // Add Crew: the search keeps Rob, whose button turns to the check once he is added
  await members.getByRole('button', { name: 'Add Crew' }).click();
  // Types key by key, so the search sees real key events. The capitals still find "Rob Roofer", so
  // case must not matter.
  await members.getByRole('searchbox').pressSequentially('ROB');
  await expect(names).toHaveText(['Rob Roofer']);
  await members.getByRole('button', { name: 'Add Rob Roofer' }).click();
  await expect(members.getByRole('button', { name: 'Added Rob Roofer' })).toBeVisible();
  // Filling sets the text without any key event, so the Backspace in the empty box supplies one
  // for the search. Kim, who does not match "ROB", has to be listed again for the next step.
  await members.getByRole('searchbox').fill('');
  await members.getByRole('searchbox').press('Backspace');
  await members.getByRole('button', { name: 'Add Kim Carpenter' }).click();
  // Kim taken off again from the check
  await members.getByRole('button', { name: 'Added Kim Carpenter' }).click();
  await expect(members.getByRole('button', { name: 'Add Kim Carpenter' })).toBeVisible();

  // Back on the crew list, Rob stands at the end, and Kim, added and taken off again, must not
  // appear.
  await members.getByRole('button', { name: 'Edit Crew' }).click();
  await expect(names).toHaveText([
    'Dana Demo',
    'Sam Scaffold',
    'Pat Painter',
    'Ali Apprentice',
    'Rob Roofer',
  ]);

  // Narrowed to Sam's row first, since the other members can have a Remove button of the same
  // name.
  await members
    .locator('.crewRow', { hasText: 'Sam Scaffold' })
    .getByRole('button', { name: 'Remove' })
    .click();
  const question = page.getByRole('dialog', { name: 'Remove' });
  await expect(question).toContainText("Sam Scaffoldfrom today's crew?");
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(names).toHaveText(['Dana Demo', 'Pat Painter', 'Ali Apprentice', 'Rob Roofer']);

  const added = await callsTo('AddEnableCrewMember');
  // Calls go out in the order of the taps: Rob (204), then Kim (205). Kim's removal is a call of
  // its own, before Sam's (201), so taking back an addition does not cancel it.
  expect(added.map((call) => call.fields.CrewMemberId)).toEqual(['204', '205']);
  const removed = await callsTo('RemoveDisableCrewMember');
  expect(removed.map((call) => call.fields.CrewMemberId)).toEqual(['205', '201']);

  // back on the crew screen, Rob waits to be clocked in and Sam is gone
  await members.getByRole('button', { name: 'Crew', exact: true }).click();
  // Five were clocked in; without Sam four remain to clock out, and Rob, added later, is the one
  // to clock in.
  await expect(crew.getByRole('tab', { name: 'Clock Out (4)' })).toBeVisible();
  await expect(crew.getByRole('tab', { name: 'Clock In (1)' })).toBeVisible();
  await expect(page.locator('.x-mask')).toHaveCount(0);
  app.expectNoPageErrors();
});

test('phone offline: the crew changes and clock-ins wait on the phone, then reach the back office once each, in order', async ({
  app,
  page,
}) => {
  // Has to be registered before the login loads the app, or the page would start without the
  // phone's files.
  await page.addInitScript(installPhoneFiles);
  const { dashboard } = await logInOffline(app, page, lead);
  // Logging in may already have asked the crew service, so those requests are counted and skipped
  // later.
  const before = (await requestLog()).filter((r) => r.service === 'Crews.svc').length;
  await dashboard.view.locator('[data-item-id="clockInOutBtn"] button').click();
  const crew = page.locator('.crew-view');
  await expect(crew.getByRole('tab', { name: 'Clock In (5)' })).toBeVisible();

  await crew.getByRole('button', { name: 'Edit Crew' }).click();
  const members = page.locator('.crew-members');
  const names = members.locator('.crewRow__name:visible');
  await members.getByRole('button', { name: 'Add Crew' }).click();
  await members.getByRole('button', { name: 'Add Rob Roofer' }).click();
  await expect(members.getByRole('button', { name: 'Added Rob Roofer' })).toBeVisible();
  await members.getByRole('button', { name: 'Edit Crew' }).click();
  await expect(names).toHaveText([
    'Dana Demo',
    'Sam Scaffold',
    'Pat Painter',
    'Ali Apprentice',
    'Rob Roofer',
  ]);
  await members
    .locator('.crewRow', { hasText: 'Sam Scaffold' })
    .getByRole('button', { name: 'Remove' })
    .click();
  await page.getByRole('dialog', { name: 'Remove' }).getByRole('button', { name: 'Yes' }).click();
  await expect(names).toHaveText(['Dana Demo', 'Pat Painter', 'Ali Apprentice', 'Rob Roofer']);

  await members.getByRole('button', { name: 'Crew', exact: true }).click();
  // Still five: Sam has left and Rob has joined.
  await expect(crew.getByRole('tab', { name: 'Clock In (5)' })).toBeVisible();
  await crew.getByRole('button', { name: 'Clock In All' }).click();
  await expect(crew.getByText(/^5 Workers Clocked In at \d\d:\d\d [AP]M$/)).toBeVisible();
  await crew.getByRole('button', { name: 'Back' }).click();
  // Reads the log afresh at each call, so the same helper serves for the check that nothing was
  // sent offline and for the sync afterwards.
  const crewCalls = async () => (await requestLog()).filter((r) => r.service === 'Crews.svc').slice(before);
  expect(await crewCalls()).toEqual([]);

  await dashboard.chooseWorkMode('Work Online');
  await expect(dashboard.workMode).toHaveText('Online');
  const synced = async () => (await crewCalls()).filter((r) => r.operation.startsWith('Sync'));
  // Membership has to go before the clock actions, because Rob's clock-in belongs to someone the
  // back office has yet to learn is in the crew.
  await expect
    .poll(async () => (await synced()).map((r) => r.operation))
    .toEqual(['SyncMembershipOfCrew', 'SyncClockInOut']);
  // The poll stops at the first match, so a late repeat could slip past it. Waiting for the
  // requests to settle and reading again catches one.
  await requestsSettled();
  const [membership, packet, ...again] = await synced();
  expect(again).toEqual([]);
  // These lists may hold other ids as well; what counts is that Rob is among the active and Sam
  // among the disabled.
  expect(JSON.parse(String(membership?.fields.Active))).toEqual(expect.arrayContaining(['204']));
  expect(JSON.parse(String(membership?.fields.Disabled))).toEqual(expect.arrayContaining(['201']));
  const actions = JSON.parse(String(packet?.fields.Data)) as { CrewMemberId: string }[];
  // Sam's 201 is missing and Rob's 204 is present, so the clock-in used the crew as changed
  // offline.
  expect(actions.map((a) => a.CrewMemberId).sort()).toEqual(['101', '102', '202', '203', '204'].sort());
  // The dashboard must show the clocked-in state after the sync as well.
  await expect(dashboard.view.locator('[data-item-id="clockInOutBtn"] button')).toHaveText('Clock Out');
  app.expectNoPageErrors();
});
