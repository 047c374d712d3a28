import { decrypt, encrypt } from '../../../platform/crypto';
import { Globals } from '../../common/Globals';
import { isRecord } from '../../common/helpers';
import { hookSet } from '../../common/hooks';
import { port } from '../../common/ports';
import { NativeService } from '../bridges/nativeNames';
import { JsonFile } from '../files/JsonFile';
import { clickEventForNetwork } from '../net/workMode';
import { forgetStoredAnswer, readStoredAnswer } from './storedAnswer';

/**
 * The remembered credentials: the phone's credential store, the stored login answer behind it,
 * the remember choice, and the browser entry of site mode. This module is part of the start page's
 * small chunk, so it stays free of the screen toolkit.
 */

export const REMEMBER_FOLDER = 'Remember';
export const REMEMBER_FILE = 'Remember.json';
export const WORK_LOGIN_KEY = 'workLogin';

const ignore = (): void => undefined;

/** Cipher text of the credential encryption; empty when it cannot be made. */
export function cryptoEncrypt(text: string): string {
  if (typeof text !== 'string') return '';
  try {
    return encrypt(text, Globals.LoginuserKey);
  } catch {
    // no key yet: nothing is stored in the clear
    return '';
  }
}

/**
 * Plain text of a cipher text; the empty text when it does not open with the pass phrase (the
 * credential bridge's rule: a pair that does not decrypt is no pair).
 */
export function cryptoDecrypt(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  try {
    return decrypt(text, Globals.LoginuserKey);
  } catch {
    // a text that does not decrypt reads as no value
    return '';
  }
}

function pairFrom(answer: unknown): [string, string] | null {
  let list = answer;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      // not JSON: no remembered login
      return null;
    }
  }
  if (!Array.isArray(list) || list.length < 2) return null;
  const [name, password] = list as unknown[];
  if (typeof name !== 'string' || typeof password !== 'string') return null;
  const plainName = cryptoDecrypt(name);
  const plainPassword = cryptoDecrypt(password);
  return plainName !== '' && plainPassword !== '' ? [plainName, plainPassword] : null;
}

function pairFromStoredAnswer(
  success: (username: string, password: string) => void,
  failure: () => void,
): void {
  // Answers are stored without the password now, so only an answer kept before that still holds
  // a pair; any other stored answer gives none.
  void readStoredAnswer().then((stored) => {
    const name = stored.kind === 'accepted' ? stored.record.Login_Id : undefined;
    const password = stored.kind === 'accepted' ? stored.record.Password : undefined;
    if (typeof name === 'string' && name !== '' && typeof password === 'string' && password !== '') {
      success(name, password);
    } else {
      failure();
    }
  });
}

/** The credential store bridge. */
export const Loginuser = {
  /** Replaces the remembered pair of the phone's credential store with the encrypted pair. */
  Userlogin(
    username: string,
    password: string,
    success: (answer?: unknown) => void,
    failure: (error?: unknown) => void,
  ): void {
    const name = cryptoEncrypt(username);
    const secret = cryptoEncrypt(password);
    if (name === '' || secret === '') {
      failure('not encrypted');
      return;
    }
    try {
      port('native').exec(NativeService.userLogin, 'SaveLoginNamePwdDB', [name, secret], success, failure);
    } catch (error) {
      failure(error);
    }
  },

  /**
   * The remembered pair: from the credential store, else (300 ms later) from the stored login
   * answer. Exactly one of the callbacks is called, once.
   */
  UserloginRemember(
    _kind: unknown,
    success: (username: string, password: string) => void,
    failure: () => void,
  ): void {
    let settled = false;
    const found = (username: string, password: string): void => {
      if (settled) return;
      settled = true;
      success(username, password);
    };
    const none = (): void => {
      if (settled) return;
      settled = true;
      failure();
    };
    let fellBack = false;
    const fallback = (): void => {
      if (fellBack || settled) return;
      fellBack = true;
      setTimeout(() => pairFromStoredAnswer(found, none), 300);
    };
    try {
      port('native').exec(
        NativeService.userLogin,
        'getLoginNamePwdDB',
        [],
        (answer) => {
          const pair = pairFrom(answer);
          if (pair) found(pair[0], pair[1]);
          else fallback();
        },
        fallback,
      );
    } catch {
      fallback();
    }
  },
};

/** With "Login" saves the pair to the credential store; the outcome does not matter. */
export function onLogin(username: string, password: string, kind: string): void {
  if (kind === 'Login') {
    Loginuser.Userlogin(username, password, ignore, ignore);
    return;
  }
  Loginuser.UserloginRemember(kind, (name, secret) => loginView.steps.fill(name, secret), ignore);
}

/** Reads the remember choice: true when the worker chose to be forgotten ("1"). */
function readForgetChoice(done: (forget: boolean) => void): void {
  JsonFile.readJsonFileData(
    REMEMBER_FOLDER,
    REMEMBER_FILE,
    (text) => done(text.trim() === '1'),
    // An unreadable choice counts as "remember".
    () => done(false),
  );
}

/** Fills a form from the remembered pair, or empties it when the worker chose to be forgotten. */
export function fillFromRemembered(
  fill: (username: string, password: string) => void,
  done: () => void = ignore,
): void {
  Loginuser.UserloginRemember(
    '',
    (username, password) => {
      readForgetChoice((forget) => {
        if (forget) fill('', '');
        else fill(username, password);
        done();
      });
    },
    () => {
      // An answer nobody can log in from goes. One this app stored stays: it holds no password, so
      // it gives no pair, and a login may just have written it.
      void readStoredAnswer().then((stored) => {
        if (stored.kind !== 'accepted') forgetStoredAnswer();
        done();
      });
    },
  );
}

/** Tells the work-mode layer how the device's network stood at the last network event. */
export function reportNetworkState(): void {
  if (Globals.onlineStatusHandle === 'online') clickEventForNetwork('Online', 'Device_withOutLogin');
  else clickEventForNetwork('Offline', 'Device');
}

/** What fills the login view's two fields; the login screen installs it. */
export type LoginViewFiller = (username: string, password: string) => void;

const loginView = hookSet<{ fill: LoginViewFiller }>({ fill: () => undefined });

/** Installs what fills the login view; answers its remover. */
export function setLoginViewFiller(fn: LoginViewFiller): () => void {
  return loginView.install('fill', fn);
}

/** Fills the login view from the remembered credentials (login view shown, and after logout). */
export function UserloginRemember(_kind?: unknown): void {
  Globals.findlogin = 'Logout';
  if (Globals.RmloginFlag !== '') {
    if (Globals.customIndexload) {
      // The start page's form was filled at this start; its values reach the view by hand-over.
      Globals.customIndexload = false;
      return;
    }
    fillFromRemembered((username, password) => loginView.steps.fill(username, password));
  }
  setTimeout(reportNetworkState, 700);
}

/* ----- site mode ----- */

/** The remembered site login: the encrypted pair and the remember value. */
export interface WorkLogin {
  login: string;
  PassWord: string;
  rememberMe: number;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // storage refused (private mode): nothing is remembered
    return null;
  }
}

export function readWorkLogin(): WorkLogin | null {
  const text = storage()?.getItem(WORK_LOGIN_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return null;
    return {
      login: typeof value.login === 'string' ? value.login : '',
      PassWord: typeof value.PassWord === 'string' ? value.PassWord : '',
      rememberMe: Number(value.rememberMe),
    };
  } catch {
    // a damaged entry is no remembered login
    return null;
  }
}

/**
 * After a site login: keeps the encrypted pair while the worker asked to be remembered (0); with
 * "Off" (1) the entry goes, so no credentials stay in the browser for nothing.
 */
export function rememberSiteLogin(username: string, password: string, remember: 0 | 1): void {
  const store = storage();
  if (!store) return;
  try {
    if (remember !== 0) {
      store.removeItem(WORK_LOGIN_KEY);
      return;
    }
    const entry: WorkLogin = {
      login: cryptoEncrypt(username),
      PassWord: cryptoEncrypt(password),
      rememberMe: 0,
    };
    store.setItem(WORK_LOGIN_KEY, JSON.stringify(entry));
  } catch {
    // a full or refused storage only costs the prefill
  }
}

/**
 * A value of the site entry for the form at start: the decrypted value, or the stored one when it
 * does not decrypt (an entry written before it was encrypted).
 */
export function workLoginValue(stored: string): string {
  const plain = cryptoDecrypt(stored);
  return plain !== '' ? plain : stored;
}
