import { Globals } from '../../common/Globals';
import { loadApp, loadedApp, type LoginHandOver } from '../../common/appHandle';
import { fillFromRemembered, reportNetworkState } from './credentials';
import './startForm.css';

/**
 * The start page's own login form: on screen from the first moment, before the screen toolkit
 * has loaded, so it is plain DOM. Its values go to the application's login by hand-over.
 */

export const START_FORM_ID = 'loginpage';
export const USERNAME_ID = 'usernamefield';
export const PASSWORD_ID = 'passwordfield';
export const REMEMBER_ID = 'remember';

const SVG = 'http://www.w3.org/2000/svg';

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value !== undefined) node.setAttribute(name, value);
  }
  node.append(...children);
  return node;
}

function svgIcon(path: string, cls: string): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('class', cls);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const shape = document.createElementNS(SVG, 'path');
  shape.setAttribute('d', path);
  svg.appendChild(shape);
  return svg;
}

function textField(id: string, label: string, type: 'text' | 'password'): HTMLElement {
  const input = el('input', {
    id,
    name: id,
    type,
    class: 'start-input',
    autocomplete: type === 'password' ? 'current-password' : 'username',
    autocapitalize: 'off',
    spellcheck: 'false',
  });
  if (type === 'password') input.addEventListener('keyup', passwordKeyUp);
  const clear = el('button', { type: 'button', class: 'start-clear', 'aria-label': `Clear ${label}` }, '×');
  clear.addEventListener('click', () => clearfield(id));
  return el(
    'div',
    { class: 'start-field' },
    el('label', { for: id, class: 'start-label' }, label),
    el('div', { class: 'start-input-row' }, input, clear),
  );
}

/** Builds the form into the start page's element; a second call replaces the first form. */
export function renderStartForm(container: HTMLElement): void {
  const remember = el('input', {
    id: REMEMBER_ID,
    name: REMEMBER_ID,
    type: 'checkbox',
    class: 'start-remember',
    checked: '',
  });
  const login = el('button', { type: 'button', class: 'start-login', 'aria-label': 'Login' });
  login.appendChild(
    svgIcon(
      'M10 17l5-5-5-5v3H3v4h7v3zm9-14h-8v2h8v14h-8v2h8a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z',
      'start-login-icon',
    ),
  );
  login.addEventListener('click', () => loginPVWork());
  const form = el(
    'form',
    { class: 'start-form', novalidate: '' },
    el('div', { class: 'start-logo', role: 'img', 'aria-label': 'Plenvaro' }, 'Plenvaro'),
    textField(USERNAME_ID, 'Username', 'text'),
    textField(PASSWORD_ID, 'Password', 'password'),
    el(
      'div',
      { class: 'start-remember-row' },
      el('label', { for: REMEMBER_ID, class: 'start-remember-label' }, 'Remember Me ?'),
      el('span', { class: 'start-off', 'aria-hidden': 'true' }, 'Off'),
      remember,
      el('span', { class: 'start-on', 'aria-hidden': 'true' }, 'On'),
    ),
    el('div', { class: 'start-login-row' }, login),
    el(
      'footer',
      { class: 'start-footer' },
      el('div', {}, 'Plenvaro field service'),
      el('div', {}, '© Plenvaro. All rights reserved.'),
    ),
  );
  // Enter would send the page away; the password field's Enter logs in instead.
  form.addEventListener('submit', (e) => e.preventDefault());
  container.replaceChildren(form);
}

function startForm(): HTMLElement | null {
  return document.getElementById(START_FORM_ID);
}

function input(id: string): HTMLInputElement | null {
  const found = startForm()?.querySelector(`#${id}`);
  return found instanceof HTMLInputElement ? found : null;
}

/** Empties the start page's field of that id. */
export function clearfield(id: string): void {
  const field = input(id);
  if (field) {
    field.value = '';
    field.focus();
  }
}

/** Enter in the password field logs in. */
export function passwordKeyUp(event: KeyboardEvent): void {
  if (event.key === 'Enter' || event.keyCode === 13) loginPVWork();
}

/**
 * The start page's login: hands the typed values to the application's login view. While the
 * application has not loaded yet it only starts loading it; the worker taps again.
 */
export function loginPVWork(): void {
  const page = startForm();
  if (!page || page.hidden) return;
  const app = loadedApp();
  if (!app) {
    loadApp();
    return;
  }
  const values = formValues();
  page.hidden = true;
  app.loginHandOver(values);
}

function formValues(): LoginHandOver {
  return {
    username: input(USERNAME_ID)?.value ?? '',
    password: input(PASSWORD_ID)?.value ?? '',
    // Ticked is on: remembered.
    remember: input(REMEMBER_ID)?.checked ? 0 : 1,
  };
}

/** The values of the start page's form while it is on screen, taking it off; null once it is gone. */
export function takeStartFormValues(): LoginHandOver | null {
  const page = startForm();
  if (!page || page.hidden) return null;
  const values = formValues();
  page.hidden = true;
  return values;
}

function fillStartForm(username: string, password: string): void {
  const name = input(USERNAME_ID);
  const secret = input(PASSWORD_ID);
  if (name) name.value = username;
  if (secret) secret.value = password;
}

/** Fills the start page's form from the remembered credentials at page load, then calls `done`. */
export function UserloginRemember_CustomIndex(_kind: unknown, done: () => void): void {
  Globals.findlogin = 'Logout';
  Globals.customIndexload = true;
  setTimeout(reportNetworkState, 1000);
  if (Globals.RmloginFlag === '') {
    done();
    return;
  }
  fillFromRemembered(fillStartForm, done);
}

/** Takes the start page's form off the screen once the login view or the main panel shows. */
export function hideStartForm(): void {
  const page = startForm();
  if (page) page.hidden = true;
}
