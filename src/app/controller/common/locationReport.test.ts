// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakePosition } from '../../../platform/positionFake';
import { Globals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { beginSession, endSession } from '../../common/session';
import { freshApp } from '../../testing/freshApp';
import { envelopeText, type Phone } from '../../testing/phone';
import { saveLocationStatusUpdate } from './locationReport';

let phone: Phone;
let position: FakePosition;

beforeEach(() => {
  vi.useFakeTimers();
  phone = freshApp();
  // The fixed reading that the first case expects back as the strings '-33.86' and '151.2'.
  position = new FakePosition().answer({ latitude: -33.86, longitude: 151.2, timestamp: 0 });
  installPorts({ position });
  beginSession({ UserId: '101', IsMobile: false });
  Globals.CheckOfflineOnlineStatus = true;
  phone.server.answers.set('InsertFieldworkerLocationCord', { status: 200, text: envelopeText([]) });
});

afterEach(() => {
  // In the logout case the session has already ended by now, so this ends it a second time.
  endSession('logout');
  vi.useRealTimers();
});

it.each<{ name: string; before: () => void; sent: number }>([
  { name: 'sends the status, the job and the position', before: () => undefined, sent: 1 },
  {
    name: 'sends nothing while the worker works offline',
    before: () => (Globals.CheckOfflineOnlineStatus = false),
    sent: 0,
  },
  { name: 'sends nothing once the worker has logged out', before: () => endSession('logout'), sent: 0 },
])('a status position $name', async ({ before, sent }) => {
  // The update is asked for while the worker is online and logged in, and `before` changes that
  // afterwards. The cases therefore cover the checks made when the reading arrives; running
  // `before` first would not show that a late reading is dropped.
  saveLocationStatusUpdate('3', '57');
  before();
  // Nothing is returned to await, so the timers are run out to let the reading and any post happen
  // before the calls are counted.
  await vi.runAllTimersAsync();
  const calls = phone.server.calls('InsertFieldworkerLocationCord');
  expect(calls).toHaveLength(sent);
  if (sent)
    expect(calls[0]).toEqual({
      UserId: '101',
      XCord: '-33.86',
      YCord: '151.2',
      Status_Id: '3',
      Job_Id: '57',
    });
});
