// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLoader, setLoadedApp } from '../../common/appHandle';
import { Globals, resetGlobals } from '../../common/Globals';
import { applySettings } from '../../common/Settings';
import { installPhone, readFileOrNull, writeFile, type Phone } from '../../testing/phone';
import { clearfield, loginPVWork, renderStartForm, UserloginRemember_CustomIndex } from './startForm';
import { watchWorkModeReports } from '../../testing/workModeReports';
const reports = watchWorkModeReports();

let page: HTMLElement;
let phone: Phone;

const field = (label: string): HTMLInputElement => {
  const id = [...page.querySelectorAll('label')].find((l) => l.textContent === label)?.htmlFor ?? '';
  const found = page.querySelector(`#${id}`);
  if (!(found instanceof HTMLInputElement)) throw new Error(`no field labelled ${label}`);
  return found;
};

beforeEach(() => {
  vi.useFakeTimers();
  applySettings({});
  resetGlobals();
  document.body.replaceChildren();
  page = document.createElement('div');
  page.id = 'loginpage';
  document.body.appendChild(page);
  renderStartForm(page);
  phone = installPhone({ pair: ['demo', 'secret'] });
});

afterEach(() => {
  setLoadedApp(null);
  setAppLoader(null);
  vi.useRealTimers();
});

describe('the start page form', () => {
  it('has labelled fields, a remember box and a login button named for screen readers', () => {
    expect(field('Username').type).toBe('text');
    expect(field('Password').type).toBe('password');
    const remember = field('Remember Me ?');
    expect(remember.type).toBe('checkbox');
    expect(remember.checked).toBe(true);
    expect(page.querySelector('button[aria-label="Login"]')).not.toBeNull();
    field('Username').value = 'someone';
    clearfield('usernamefield');
    expect(field('Username').value).toBe('');
  });

  it('only starts loading the application while it is not there; the form stays', () => {
    const load = vi.fn();
    setAppLoader(load);
    loginPVWork();
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.hidden).toBe(false);
  });

  it.each<[boolean, 0 | 1]>([
    [true, 0],
    [false, 1],
  ])('hands the values over with the box ticked %s as remember %s, once', (ticked, remember) => {
    const handOver = vi.fn();
    setLoadedApp({ loginHandOver: handOver });
    field('Username').value = 'demo';
    field('Password').value = 'secret';
    field('Remember Me ?').checked = ticked;
    field('Password').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(handOver).toHaveBeenCalledWith({ username: 'demo', password: 'secret', remember });
    expect(page.hidden).toBe(true);
    loginPVWork();
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});

describe('the fill at page load', () => {
  it.each<[string, string | null, string]>([
    ['"0"', '0', 'demo'],
    ['no file', null, 'demo'],
    ['"1"', '1', ''],
  ])('with Remember.json %s', async (_name, choice, expected) => {
    if (choice !== null) await writeFile(phone.files, 'Remember', 'Remember.json', choice);
    const done = vi.fn();
    UserloginRemember_CustomIndex('Login', done);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
    expect(field('Username').value).toBe(expected);
    expect(field('Password').value).toBe(expected === '' ? '' : 'secret');
    expect(Globals.customIndexload).toBe(true);
  });

  it('without a remembered pair goes on at once, forgetting only the stored answer', async () => {
    phone = installPhone({});
    await writeFile(phone.files, 'login', 'CheckUser.json', 'damaged');
    await writeFile(phone.files, 'UpdateFiles/55', '1-AddJobNotes.json', '{}');
    const done = vi.fn();
    UserloginRemember_CustomIndex('Login', done);
    await vi.runAllTimersAsync();
    expect(done).toHaveBeenCalledTimes(1);
    expect(await readFileOrNull(phone.files, 'login', 'CheckUser.json')).toBeNull();
    expect(await readFileOrNull(phone.files, 'UpdateFiles/55', '1-AddJobNotes.json')).toBe('{}');
  });

  it('after a login with "Off" in this run leaves the form alone and goes on at once', () => {
    Globals.RmloginFlag = '';
    const done = vi.fn();
    UserloginRemember_CustomIndex('Login', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(phone.native.calls).toEqual([]);
  });

  it.each<[string, string, [string, string]]>([
    ['online', 'online', ['Online', 'Device_withOutLogin']],
    ['offline', 'offline', ['Offline', 'Device']],
    ['not reported yet', '', ['Offline', 'Device']],
  ])('reports the network 1000 ms after it starts, the device %s', async (_name, handle, report) => {
    Globals.onlineStatusHandle = handle;
    UserloginRemember_CustomIndex('Login', () => undefined);
    await vi.advanceTimersByTimeAsync(999);
    expect(reports).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toHaveBeenCalledWith(...report);
  });
});

describe('the start chunk', () => {
  // The start page must show its form before the screen toolkit arrives.
  it('reaches no toolkit module from the start form', () => {
    const seen = new Set<string>();
    const walk = (file: string): void => {
      if (seen.has(file)) return;
      seen.add(file);
      const source = readFileSync(file, 'utf8');
      for (const m of source.matchAll(/^\s*import\s+(?!type\b)[^'"]*['"](\.[^'"]+)['"]/gm)) {
        if (m[1]!.endsWith('.css')) continue;
        walk(resolve(dirname(file), m[1]!) + '.ts');
      }
    };
    walk(resolve(__dirname, 'startForm.ts'));
    expect([...seen].filter((f) => f.includes('/toolkit/'))).toEqual([]);
    expect(seen.size).toBeGreaterThan(3);
  });
});
