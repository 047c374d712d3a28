import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../../common/Globals';
import { applySettings } from '../../common/Settings';
import {
  answerText,
  installPhone,
  loginRecord,
  readFileOrNull,
  seal,
  writeFile,
  type Phone,
} from '../../testing/phone';
import { resetAllHooks } from '../../common/hooks';
import { Loginuser, setLoginViewFiller, UserloginRemember, workLoginValue } from './credentials';
import { watchWorkModeReports } from '../../testing/workModeReports';
const reports = watchWorkModeReports();

let phone: Phone;

beforeEach(() => {
  vi.useFakeTimers();
  applySettings({});
  resetGlobals();
});

afterEach(() => {
  resetAllHooks();
  vi.useRealTimers();
});

function remembered(): { result: () => unknown } {
  let result: unknown = 'pending';
  Loginuser.UserloginRemember(
    'Login',
    (name, password) => {
      result = [name, password];
    },
    () => {
      result = 'none';
    },
  );
  return { result: () => result };
}

describe('the remembered pair', () => {
  const stored = answerText(loginRecord(101, 'demo', 'from-answer'));

  it.each<[string, { pair?: [string, string]; file?: string; nativeFails?: boolean }, unknown]>([
    [
      'the credential store first',
      { pair: ['demo', 'from-store'], file: seal(stored) },
      ['demo', 'from-store'],
    ],
    ['the stored answer when the store is empty', { file: seal(stored) }, ['demo', 'from-answer']],
    [
      'the stored answer when the store fails',
      { nativeFails: true, file: seal(stored) },
      ['demo', 'from-answer'],
    ],
    ['nothing from a stored answer in plain text', { file: stored }, 'none'],
    ['nothing from a stored answer without a record', { file: seal(answerText()) }, 'none'],
    ['nothing when neither holds a pair', {}, 'none'],
  ])('comes from %s', async (_name, setup, expected) => {
    phone = installPhone({ pair: setup.pair });
    if (setup.nativeFails) {
      phone.native.on('UserLoginPlugin', 'getLoginNamePwdDB', () => {
        throw new Error('store locked');
      });
    }
    if (setup.file) await writeFile(phone.files, 'login', 'CheckUser.json', setup.file);
    const asked = remembered();
    await vi.runAllTimersAsync();
    expect(asked.result()).toEqual(expected);
  });

  it('falls back to the stored answer only 300 ms after the store had none', async () => {
    phone = installPhone({});
    await writeFile(phone.files, 'login', 'CheckUser.json', seal(stored));
    const asked = remembered();
    await vi.advanceTimersByTimeAsync(299);
    expect(asked.result()).toBe('pending');
    await vi.advanceTimersByTimeAsync(50);
    expect(asked.result()).toEqual(['demo', 'from-answer']);
  });

  it('treats a pair that does not decrypt as no pair', async () => {
    phone = installPhone({});
    phone.native.on('UserLoginPlugin', 'getLoginNamePwdDB', () => ['demo', 'demo']);
    const asked = remembered();
    await vi.runAllTimersAsync();
    expect(asked.result()).toBe('none');
  });
});

describe('filling the login view', () => {
  const fill = vi.fn();

  beforeEach(() => {
    fill.mockReset();
    setLoginViewFiller(fill);
  });

  it.each<[string, string | null, [string, string]]>([
    ['"0"', '0', ['demo', 'secret']],
    ['no file', null, ['demo', 'secret']],
    ['"1"', '1', ['', '']],
  ])('with Remember.json %s', async (_name, choice, expected) => {
    phone = installPhone({ pair: ['demo', 'secret'] });
    if (choice !== null) await writeFile(phone.files, 'Remember', 'Remember.json', choice);
    UserloginRemember('');
    await vi.runAllTimersAsync();
    expect(fill).toHaveBeenCalledWith(...expected);
  });

  it('is skipped once after the start page filled its own form, network report included', async () => {
    phone = installPhone({ pair: ['demo', 'secret'] });
    Globals.customIndexload = true;
    Globals.onlineStatusHandle = 'online';
    UserloginRemember('');
    await vi.runAllTimersAsync();
    expect(fill).not.toHaveBeenCalled();
    expect(reports).not.toHaveBeenCalled();

    UserloginRemember('');
    await vi.advanceTimersByTimeAsync(699);
    expect(reports).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(fill).toHaveBeenCalledWith('demo', 'secret');
    expect(reports).toHaveBeenCalledWith('Online', 'Device_withOutLogin');
  });

  it('without a remembered pair forgets the stored answer only, keeping lists and queue', async () => {
    phone = installPhone({});
    await writeFile(phone.files, 'login', 'CheckUser.json', 'damaged');
    await writeFile(phone.files, 'UpdateFiles/55', '1700000000000-AddJobNotes.json', '{"JobId":55}');
    await writeFile(phone.files, 'activeJob', 'ActiveJobStore.json', answerText());
    UserloginRemember('');
    await vi.runAllTimersAsync();
    expect(fill).not.toHaveBeenCalled();
    expect(await readFileOrNull(phone.files, 'login', 'CheckUser.json')).toBeNull();
    expect(
      await readFileOrNull(phone.files, 'UpdateFiles/55', '1700000000000-AddJobNotes.json'),
    ).not.toBeNull();
    expect(await readFileOrNull(phone.files, 'activeJob', 'ActiveJobStore.json')).not.toBeNull();
    expect(reports).toHaveBeenCalledWith('Offline', 'Device');
  });
});

describe('a value of the site entry', () => {
  it.each([
    ['decrypted', seal('demo'), 'demo'],
    ['kept when it was stored in plain text', 'demo', 'demo'],
    [
      'kept as stored when it does not decrypt',
      'U2FsdGVkX19xxxxxxxxxxxxxxxxxxxxxxxxxxx',
      'U2FsdGVkX19xxxxxxxxxxxxxxxxxxxxxxxxxxx',
    ],
  ])('is %s', (_name, stored, expected) => {
    expect(workLoginValue(stored)).toBe(expected);
  });
});
