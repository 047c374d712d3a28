// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Component, registerKind } from './Component';
import { ComponentQuery, matches, query, queryFirst } from './ComponentQuery';
import { Container, Toolbar } from './Container';
import { Button } from './Button';
import { FormPanel } from './FormPanel';
import { TextField, PasswordField } from './fields';

class LoginView extends FormPanel {
  static override kind = 'loginview';
}
registerKind(LoginView);

/**
 * Built with `new` and not registered: matching asks the instance for its kinds, so a kind can be
 * matched without `registerKind`.
 */
class SpecialLogin extends LoginView {
  static override kind = 'speciallogin';
}

/**
 * The registry of live components is module-level state that `query` walks when given no root, so
 * a component left over from one test would turn up in the results of the next.
 */
const made: Component[] = [];
afterEach(() => {
  // A test may already have destroyed one of these, so `destroy` has to bear a second call.
  for (const c of made.splice(0)) c.destroy();
});

/**
 * The Help button, its toolbar and the Login button of `other` have no itemId, so the tests tell
 * them apart by action, kind or parent.
 */
function tree(): { view: LoginView; other: Container } {
  const view = new LoginView({
    itemId: 'login',
    items: [
      { kind: 'textfield', name: 'username', label: 'User name', itemId: 'usernamefield' },
      { kind: 'passwordfield', name: 'password', label: 'Password', itemId: 'passwordfield' },
      new Button({ text: 'Login', action: 'login', itemId: 'LOGINBUTTON' }),
      { kind: 'toolbar', docked: 'bottom', items: [{ kind: 'button', text: 'Help', action: 'help' }] },
    ],
  });
  // `count` is a number here, but attributes are compared as text, so `[count=3]` matches through
  // String(3) === '3'.
  const other = new Container({
    itemId: 'other',
    items: [{ kind: 'button', text: 'Login', action: 'login', ui: 'plain', count: 3 }],
  });
  made.push(view, other);
  return { view, other };
}

describe('component query', () => {
  // The expected ids stand in tree order, not selector order: `#other button, #usernamefield`
  // gives the field first because `view` is created before `other`. Help comes after LOGINBUTTON
  // because a bottom bar follows the body items.
  it.each([
    ['loginview', ['login']],
    ['formpanel', ['login']],
    ['container', ['login', 'toolbar', 'other']],
    ['button', ['LOGINBUTTON', 'help', 'otherbtn']],
    ['#usernamefield', ['usernamefield']],
    ['textfield', ['usernamefield', 'passwordfield']],
    ['passwordfield', ['passwordfield']],
    ['field[name=password]', ['passwordfield']],
    ['textfield#usernamefield', ['usernamefield']],
    ['passwordfield#usernamefield', []],
    ['button[action=login]', ['LOGINBUTTON', 'otherbtn']],
    ['button[action="login"][text=Login]', ['LOGINBUTTON', 'otherbtn']],
    ["[ui='plain']", ['otherbtn']],
    ['button[count=3]', ['otherbtn']],
    ['button[ui]', ['otherbtn']],
    ['[itemId=LOGINBUTTON]', ['LOGINBUTTON']],
    ['loginview button[action=login]', ['LOGINBUTTON']],
    ['loginview button', ['LOGINBUTTON', 'help']],
    ['loginview > button', ['LOGINBUTTON']],
    ['loginview toolbar > button', ['help']],
    ['#other button, #usernamefield', ['usernamefield', 'otherbtn']],
    ['*#help, button[action=help]', ['help']],
    ['tabpanel', []],
  ])('%s', (selector, ids) => {
    tree();
    const names = query(selector).map((c) => {
      // Components without an itemId get a name made here: the Help button by its action, another
      // button as 'otherbtn', the toolbar by its kind.
      const id = c.getConfig('itemId');
      if (id) return id;
      if (c instanceof Button) return c.getAction() === 'help' ? 'help' : 'otherbtn';
      return c.getKind();
    });
    expect(names).toEqual(ids);
  });

  it('matches subclasses by every kind of their chain', () => {
    const v = new SpecialLogin({});
    made.push(v);
    expect(v.getKinds()).toEqual(['speciallogin', 'loginview', 'formpanel', 'container', 'component']);
    expect(matches(v, 'loginview')).toBe(true);
    expect(matches(v, 'button')).toBe(false);
  });

  it('scopes up, down and query to the tree of a component', () => {
    const { view, other } = tree();
    const login = view.down<Button>('button[action=login]');
    expect(login?.getItemId()).toBe('LOGINBUTTON');
    expect(other.query('button').map((b) => b.getParent())).toEqual([other]);
    expect(login?.up('loginview')).toBe(view);
    expect(login?.up('toolbar')).toBeUndefined();
    // Steps before the last are matched inside the root, not against the root itself.
    expect(view.query('loginview button')).toEqual([]);
    expect(view.down('toolbar button')?.getAction()).toBe('help');
  });

  it('forgets destroyed components and sees live state', () => {
    const { view } = tree();
    const field = view.down<TextField>('#usernamefield');
    expect(queryFirst('textfield')).toBe(field);
    // Destroying takes the field out of the tree, so the first `textfield` is now the password
    // field, whose kinds include `textfield`.
    field?.destroy();
    expect(queryFirst('textfield')).toBeInstanceOf(PasswordField);
    expect(query('#usernamefield')).toEqual([]);
    const toolbar = view.down<Toolbar>('toolbar');
    expect(query('[hidden=true]')).toEqual([]);
    expect(view.query('toolbar[hidden=false]')).toEqual([toolbar]);
    toolbar?.hide();
    // The flag is the toolbar's own: the Help button inside it is not reported as hidden.
    expect(query('[hidden=true]')).toEqual([toolbar]);
    expect(view.query('toolbar[hidden=false]')).toEqual([]);
    toolbar?.disable();
    expect(query('toolbar[disabled=true]')).toEqual([toolbar]);
    view.destroy();
    expect(query('loginview, button[action=help]')).toEqual([]);
  });

  // Some of these fail only at the end of the text: '' leaves no step, 'a,' opens a list entry
  // with none, and 'a > ' ends with `>` still pending. In 'a*' the star meets a step that is still
  // open.
  it.each([
    '',
    'button[',
    'button[action=x',
    '#',
    'a > ',
    '> a',
    'a,',
    'a#b#c',
    'a b[c="d]',
    'a*',
    'a > > b',
    'a >> b',
  ])('refuses the malformed selector %j', (selector) => {
    // No tree is needed, because parsing comes before the walk. A malformed text never reaches the
    // cache, so it throws at each use.
    expect(() => ComponentQuery.query(selector)).toThrow(/Invalid component selector/);
  });
});
