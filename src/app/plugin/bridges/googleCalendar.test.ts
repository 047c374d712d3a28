// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../../common/Globals';
import { installPorts } from '../../common/ports';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { CALENDAR_TEXTS, GOOGLE_ACTIVE_ANSWER, GTMOAuthLogin, googleOauthDetails } from './googleCalendar';
import { setBridgeHook } from './hooks';
import { resetAllHooks } from '../../common/hooks';
import { RecordingNative } from '../../../platform/nativeRecording';
import { FakeHttp } from '../../../platform/httpFake';

let native: RecordingNative;
let http: FakeHttp;

const account = {
  tokenId: 'id-token-secret',
  id: 'g-1001',
  serverAuthCode: 'auth-code-secret',
  token_type: 'Bearer',
  expires_in: 3599,
  refresh_token: 'refresh-secret',
  access_token: 'access-secret',
  email: 'ann@example.com',
};

function dialog(): { title: string; text: string } | null {
  const box = document.querySelector('[role=dialog]');
  if (!box) return null;
  return {
    title: box.querySelector('.x-msgbox-title')?.textContent ?? '',
    text: box.querySelector('.x-msgbox-text')?.textContent ?? '',
  };
}

function press(label: 'Yes' | 'No'): void {
  const button = [...document.querySelectorAll('[role=dialog] button')].find((b) => b.textContent === label);
  (button as HTMLButtonElement).click();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  resetGlobals();
  resetAllHooks();
  Msg.hide();
  Viewport.unmask();
  Globals.myHost = 'https://srv.test';
  Globals.UserId = '42';
  native = new RecordingNative({ answer: 'now', unscripted: 'pending' });
  http = new FakeHttp();
  installPorts({ native, http });
  native.on('GoogleSignIn', 'isSignedIn', () => 'isNotActive');
  native.on('GoogleSignIn', 'login', () => account);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('linking the Google calendar', () => {
  it('signs in with offline access and hands every token to the server, logging none', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    GTMOAuthLogin();
    expect(Globals.onResumeAppCheckVehicle).toBe(false);
    await settle();
    expect(native.last('GoogleSignIn', 'login')?.args).toEqual([
      { scopes: googleOauthDetails.scopes, webClientId: googleOauthDetails.webClientId, offline: true },
    ]);
    expect(googleOauthDetails.scopes.split(' ')).toHaveLength(3);
    expect(http.posts).toEqual([
      {
        url: 'https://srv.test/svc/Radoririzer.svc/SaveGoogleTokenId',
        fields: {
          User_Id: '42',
          TokenId: 'id-token-secret',
          Scope: googleOauthDetails.scopes,
          UserID: 'g-1001',
          Code: 'auth-code-secret',
          ServiceProvider: 'Google',
          Token_type: 'Bearer',
          Expires_in: '3599',
          Refresh_token: 'refresh-secret',
          Access_token: 'access-secret',
          EmailId: 'ann@example.com',
          Device_Type: 'Android',
        },
      },
    ]);
    expect(dialog()).toEqual({ title: 'Good Work', text: CALENDAR_TEXTS.linked });
    expect(Viewport.isMasked()).toBe(false);
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toMatch(/secret/);
  });

  it.each([
    ['success with RetValLong 0', '{"success":true,"RetValLong":0}', 'Good Work', CALENDAR_TEXTS.linked],
    [
      'another worker has the e-mail',
      '{"success":true,"RetValLong":1}',
      'Oops',
      CALENDAR_TEXTS.linkedElsewhere,
    ],
    ['a refusal', '{"success":false,"RetValLong":0}', 'Oops', CALENDAR_TEXTS.refused],
    // Like every sender: an answer that does not say it succeeded is a refusal.
    ['no success field', '{"RetValLong":0}', 'Oops', CALENDAR_TEXTS.refused],
    ['an empty answer', '', 'Oops', CALENDAR_TEXTS.empty],
    ['an unreadable answer', '<html>', 'Oops', CALENDAR_TEXTS.empty],
  ])('after %s it says %s', async (_label, text, title, message) => {
    http.answer = { status: 200, text };
    GTMOAuthLogin();
    await settle();
    expect(dialog()).toEqual({ title, text: message });
    expect(Viewport.isMasked()).toBe(false);
    expect(native.last('GoogleSignIn', 'logout')).toBeUndefined();
  });

  it('hands a transport failure to the network check and claims nothing', async () => {
    const check = vi.fn();
    setBridgeHook('netWorkConnectionCheck', check);
    http.answer = { status: 0, text: '' };
    GTMOAuthLogin();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each([
    ['the sign-in answers a text', () => 'cancelled by user'],
    [
      'the sign-in fails',
      () => {
        throw new Error('12501');
      },
    ],
  ])('only removes the mask when %s', async (_label, login) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    native.on('GoogleSignIn', 'login', login);
    GTMOAuthLogin();
    await settle();
    expect(http.posts).toEqual([]);
    expect(dialog()).toBeNull();
    expect(Viewport.isMasked()).toBe(false);
  });

  it('only removes the mask when the sign-in service cannot say whether a client is active', () => {
    native.on('GoogleSignIn', 'isSignedIn', () => {
      throw new Error('no service');
    });
    GTMOAuthLogin();
    expect(native.last('GoogleSignIn', 'login')).toBeUndefined();
    expect(Viewport.isMasked()).toBe(false);
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ] as const)('when already linked, %s decides the sign-out and neither links again', (button, signOuts) => {
    native.on('GoogleSignIn', 'isSignedIn', () => GOOGLE_ACTIVE_ANSWER);
    GTMOAuthLogin();
    expect(dialog()).toEqual({ title: '', text: CALENDAR_TEXTS.alreadyLinked });
    expect(Viewport.isMasked()).toBe(true);
    press(button);
    expect(native.calls.filter((c) => c.action === 'logout')).toHaveLength(signOuts);
    expect(native.last('GoogleSignIn', 'login')).toBeUndefined();
    expect(http.posts).toEqual([]);
    expect(Viewport.isMasked()).toBe(false);
  });
});
