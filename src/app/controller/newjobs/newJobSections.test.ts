// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { freshApp } from '../../testing/freshApp';
import { envelopeText, type Phone } from '../../testing/phone';
import { EQUIPMENT_OFFLINE_TEXT } from '../../view/common/offlineTexts';
import { NewJobDetails } from '../../view/newjobs/NewJobDetails';
import { loadNewJobSections } from './newJobSections';

let phone: Phone;
let screen: NewJobDetails;

/**
 * The equipment section as the user sees it. A component that is missing reads as hidden or as
 * empty text, so a failed test shows a plain difference instead of an exception.
 */
const section = (): { shown: boolean; title: string; none: string; noneShown: boolean } => ({
  shown: screen.down('#equipmentSection')?.isVisible() === true,
  title: screen.down('#equipmentTitle')?.el.textContent?.trim() ?? '',
  none: screen.down('#noEquipmentPnl')?.el.textContent?.trim() ?? '',
  noneShown: screen.down('#noEquipmentPnl')?.isVisible() === true,
});

beforeEach(() => {
  // The fake clock is installed before the app is built, so timers started during the set-up are
  // already under the test's control.
  vi.useFakeTimers();
  phone = freshApp();
  ConfigManager.init({ user: { IsMobile: true } });
  Globals.recrd = { JobId: '55', RecordType: 'Job' };
  screen = new NewJobDetails();
  document.body.append(screen.el);
  screen.fill(Globals.recrd, { showMap: true, showReject: true });
});

afterEach(() => {
  screen.destroy();
  vi.useRealTimers();
});

describe("a new job's equipment section", () => {
  it('offline says the equipment is not on the phone instead of vanishing or counting none', async () => {
    // Set before the call, since loadNewJobSections reads the work mode at once and returns early
    // when it is not online.
    Globals.CheckOfflineOnlineStatus = false;
    loadNewJobSections(() => screen);
    await vi.runAllTimersAsync();
    // Checked after the timers have run, so a delayed request would be caught as well.
    expect(phone.server.calls('GetEquipmentsListforJobId')).toEqual([]);
    expect(section()).toEqual({
      shown: true,
      title: 'Equipment',
      none: EQUIPMENT_OFFLINE_TEXT,
      noneShown: true,
    });
  });

  it('online after an offline opening counts what the server has, and "No equipment" for none', async () => {
    // The offline opening leaves its text on the same screen, so the online load has to replace
    // it: the title goes from 'Equipment' to 'Equipment (0)' and the offline text gives way to 'No
    // equipment'.
    Globals.CheckOfflineOnlineStatus = false;
    loadNewJobSections(() => screen);
    Globals.CheckOfflineOnlineStatus = true;
    phone.server.answers.set('GetEquipmentsListforJobId', { status: 200, text: envelopeText([]) });
    loadNewJobSections(() => screen);
    // The section is filled in the load's callback, so the answer must arrive before the screen is
    // read.
    await vi.runAllTimersAsync();
    expect(section()).toEqual({ shown: true, title: 'Equipment (0)', none: 'No equipment', noneShown: true });
  });
});
