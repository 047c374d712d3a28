// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application, Controller } from './Application';
import { Button } from './Button';
import { Container } from './Container';
import { FormPanel } from './FormPanel';
import { registerKind, type Component } from './Component';
import { TextField } from './fields';
import { setEscapeSink } from './escapes';

/**
 * Adds nothing to FormPanel but a kind of its own, so that selectors such as "loginview button"
 * can tell this view from other containers.
 */
class LoginView extends FormPanel {
  static override kind = 'loginview';
}
registerKind(LoginView);

/**
 * Collects what a test creates. Controllers must be destroyed as well as views, or their bindings
 * would go on answering events in the tests that follow.
 */
const made: Array<Component | Controller> = [];
function keep<T extends Component | Controller>(c: T): T {
  made.push(c);
  return c;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so nothing is destroyed again
  // after the next test.
  for (const c of made.splice(0)) c.destroy();
});

/**
 * One child is given as a config with a `kind` and the other as a ready instance; the controller's
 * selectors have to find both.
 */
function loginView(): LoginView {
  return keep(
    new LoginView({
      items: [
        { kind: 'textfield', name: 'username', label: 'User name', itemId: 'usernamefield' },
        new Button({ text: 'Login', action: 'login' }),
      ],
    }),
  );
}

/**
 * Covers both halves of a controller: `refs` gives getters named after its keys, so `loginButton`
 * is read with `getLoginButton()`, and `control` ties selectors and event names to methods given
 * by name. Handlers only record their arguments for the tests to inspect.
 */
class LoginController extends Controller {
  static override controllerName = 'LoginController';
  override refs = { loginButton: 'loginview button[action=login]', userName: 'loginview #usernamefield' };
  override control = {
    'loginview button[action=login]': { tap: 'onLoginTap' },
    'loginview textfield': { change: 'onNameChange' },
  };
  /**
   * `declare` adds the type alone. An ordinary field would be initialised to undefined on the
   * instance and could hide the getter of that name.
   */
  declare getLoginButton: () => Button | undefined;
  declare getUserName: () => TextField | undefined;
  taps: unknown[][] = [];
  names: unknown[] = [];

  onLoginTap(...args: unknown[]): void {
    this.taps.push(args);
  }

  onNameChange(_field: TextField, value: string): void {
    this.names.push(value);
  }
}

describe('controller refs', () => {
  it('answer the first live match, and nothing once it is destroyed', () => {
    const ctrl = keep(new LoginController());
    expect(ctrl.getLoginButton()).toBeUndefined();
    const first = loginView();
    const second = loginView();
    expect(ctrl.getLoginButton()).toBe(first.down('button'));
    expect(ctrl.ref<TextField>('userName')?.getParent()).toBe(first);
    // The getter has already answered with the first view's button; destroying that view shows
    // that a remembered match is dropped and the lookup moves on to the second.
    first.destroy();
    expect(ctrl.getLoginButton()).toBe(second.down('button'));
    second.destroy();
    expect(ctrl.getLoginButton()).toBeUndefined();
    expect(() => ctrl.ref('nothing')).toThrow('No ref "nothing" in LoginController');
  });

  it('leave ordinary members alone', () => {
    const ctrl = keep(new LoginController());
    // Both the `in` test and the plain read must find nothing, so a name that merely looks like a
    // getter is not answered unless a ref stands behind it.
    expect('getNothing' in ctrl).toBe(false);
    expect((ctrl as unknown as Record<string, unknown>).getNothing).toBeUndefined();
    expect(ctrl.getControllerName()).toBe('LoginController');
  });
});

describe('controller bindings', () => {
  it('reach components made after the controller, with the fire arguments', () => {
    // The controller exists before the view, so its bindings cannot depend on components found at
    // construction time.
    const ctrl = keep(new LoginController());
    const view = loginView();
    const button = view.down<Button>('button');
    button?.el.querySelector('button')?.click();
    expect(ctrl.taps).toHaveLength(1);
    expect(ctrl.taps[0]![0]).toBe(button);
    expect(ctrl.taps[0]![1]).toBeInstanceOf(Event);

    const field = view.down<TextField>('textfield');
    const el = field?.el.querySelector('input');
    if (!el) throw new Error('no input');
    el.value = 'ann';
    // Setting `value` from script fires no event, so the change has to be dispatched by hand.
    el.dispatchEvent(new Event('change'));
    expect(ctrl.names).toEqual(['ann']);
  });

  it('skip components that do not match, and stop when the controller is destroyed', () => {
    const ctrl = keep(new LoginController());
    // The same button text and action, but with no login view around it: only the ancestor part of
    // the selector fails to match.
    const elsewhere = keep(new Container({ items: [new Button({ text: 'Login', action: 'login' })] }));
    elsewhere.down<Button>('button')?.fire('tap', elsewhere.down('button'));
    expect(ctrl.taps).toEqual([]);
    const view = loginView();
    ctrl.destroy();
    // The view is still alive here, so the silence comes from the destroyed controller alone.
    view.down('button')?.fire('tap');
    expect(ctrl.taps).toEqual([]);
  });

  it('call every matching binding of every controller, in creation order, functions too', () => {
    const order: string[] = [];
    class Other extends Controller {
      override control = {
        button: { tap: () => order.push('other: any button') },
        'loginview button': { tap: (b: Button) => order.push(`other: ${b.getText() ?? ''}`) },
      };
    }
    const a = keep(new LoginController());
    keep(new Other());
    // The spy is put in place after the controller was constructed, yet its "login" is expected in
    // the list: the method name is looked up when the event fires, not bound early.
    vi.spyOn(a, 'onLoginTap').mockImplementation(() => void order.push('login'));
    const button = loginView().down<Button>('button');
    button?.fire('tap', button);
    // Creation order of the controllers comes first, then the order of the bindings within one
    // controller. A button that matches two selectors is reported twice.
    expect(order).toEqual(['login', 'other: any button', 'other: Login']);
  });

  it("reach a view's 'initialize' after its first render", () => {
    const onRender = vi.fn();
    class Init extends Controller {
      override control = { loginview: { initialize: onRender } };
    }
    keep(new Init());
    const view = loginView();
    expect(onRender).not.toHaveBeenCalled();
    // Reading `el` is what triggers the first render; until then the component has no elements and
    // 'initialize' has not fired.
    void view.el;
    expect(onRender).toHaveBeenCalledExactlyOnceWith(view);
    // A refresh renders again but must not count as another initialisation.
    view.refresh();
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it('refuse a handler name the controller lacks', () => {
    class Broken extends Controller {
      override control = { button: { tap: 'nope' } };
    }
    keep(new Broken());
    const b = keep(new Button({ text: 'x' }));
    // With no Application to check the controller at start, the wrong name surfaces only when the
    // event fires, and it is thrown out of `fire`.
    expect(() => b.fire('tap', b)).toThrow('Controller has no handler "nope"');
  });
});

describe('application', () => {
  // Each row supplies the faulty `refs` or `control` and the error expected from it. The selectors
  // are malformed in different ways, an unclosed bracket and a doubled ">", and both must be
  // caught without any component existing.
  it.each<[string, Partial<Pick<Controller, 'refs' | 'control'>>, string | RegExp]>([
    [
      'a malformed binding selector',
      { control: { 'loginview button[': { tap: 'go' } } },
      /Invalid component selector/,
    ],
    ['a malformed ref selector', { refs: { x: 'a > > b' } }, /Invalid component selector/],
    ['a missing handler', { control: { button: { tap: 'nope' } } }, 'Bad has no handler "nope"'],
  ])('refuses a controller with %s at start, not at its first event', (_name, fields, error) => {
    // Takes its fields from the current row, with empty objects for the ones the row leaves out,
    // so one fault is tested at a time.
    class Bad extends Controller {
      static override controllerName = 'Bad';
      override refs: Record<string, string> = fields.refs ?? {};
      override control: Controller['control'] = fields.control ?? {};
      go(): void {}
    }
    const ctrl = keep(new Bad());
    expect(() => new Application({ name: 'x', controllers: [ctrl] })).toThrow(error);
  });

  it('makes the controllers in order, runs every init, every launch, then its own launch', () => {
    const steps: string[] = [];
    // Makes a controller class that logs each stage under its own name. The `init` entry also
    // records whether controller B can be found yet, which shows if all the controllers exist
    // before the first `init` runs.
    const track = (name: string) =>
      class extends Controller {
        static override controllerName = name;
        constructor(app?: Application) {
          super(app);
          steps.push(`new ${name}`);
        }
        override init(): void {
          steps.push(`init ${name} sees ${this.getApplication()?.getController('B') ? 'B' : 'no B'}`);
        }
        override launch(): void {
          steps.push(`launch ${name}`);
        }
      };
    const A = track('A');
    // An instance built in advance, without an application. Its own "new C" entry is wiped on the
    // next line, so the log begins with what Application does.
    const ready = keep(new (track('C'))());
    steps.length = 0;
    const app = new Application({
      name: 'Field',
      controllers: [A, track('B'), ready],
      launch(application) {
        steps.push(`app launch ${application.name} ${this === application}`);
      },
    });
    // "init A sees B" is the telling entry: B comes after A in the list, so creation must be
    // finished before any `init`. That C sees B too shows that an instance passed in ready-made is
    // linked to the application as well.
    expect(steps).toEqual([
      'new A',
      'new B',
      'init A sees B',
      'init B sees B',
      'init C sees B',
      'launch A',
      'launch B',
      'launch C',
      'app launch Field true',
    ]);
    expect(app.getController('C')).toBe(ready);
    expect(app.getController(A)?.getControllerName()).toBe('A');
    expect(app.getController('Z')).toBeUndefined();
    // The application made A and B itself, so they are handed to the clean-up here.
    made.push(...app.getControllers());
  });
});

describe('what a controller installs', () => {
  it('destroy removes it, newest first, even when one remover throws', () => {
    const order: string[] = [];
    const ctrl = new Controller();
    ctrl.own(() => order.push('hook'));
    // Placed between two working removers: the newest runs before it, and the oldest must still
    // run after it has thrown.
    ctrl.own(() => {
      throw new Error('gone already');
    });
    ctrl.own(() => order.push('listener'));
    // Keeps `console.error` silent during the destroy calls, so the deliberate failure does not
    // clutter the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctrl.destroy();
    // The second call must find nothing left to remove; a remover run twice would show up as an
    // extra entry in `order`.
    ctrl.destroy();
    spy.mockRestore();
    expect(order).toEqual(['listener', 'hook']);
  });
});

describe('a handler that fails', () => {
  // The sink is shared by the whole module, so it is reset after each test; otherwise later faults
  // would land in an old test's array.
  afterEach(() => setEscapeSink(null));

  it.each<[string, () => unknown]>([
    [
      'by throwing',
      () => {
        throw new Error('broken handler');
      },
    ],
    ['with a rejected promise', () => Promise.reject(new Error('broken handler'))],
  ])('%s hands its fault to the sink, and the handlers after it still run', async (_name, fail) => {
    const escaped: unknown[] = [];
    setEscapeSink((error) => escaped.push(error));
    const after = vi.fn();
    class Failing extends Controller {
      override control = { button: { tap: fail } };
    }
    class Later extends Controller {
      override control = { button: { tap: after } };
    }
    keep(new Failing());
    keep(new Later());
    // The same failing function serves as a declared listener and as a controller binding, with a
    // healthy handler behind each, so both kinds are checked for stopping those that follow.
    const declared = vi.fn(fail);
    const runtime = vi.fn();
    const b = keep(new Button({ text: 'x', listeners: { tap: declared } }));
    b.on('tap', runtime);
    expect(b.fire('tap', b)).toBe(true);
    // A rejected promise is noticed only in a later microtask, so the test yields once before
    // counting the faults.
    await Promise.resolve();
    expect([declared.mock.calls.length, runtime.mock.calls.length, after.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    // Two faults are expected, one from the declared listener and one from the first controller;
    // the other two handlers succeed.
    expect(escaped.map((e) => (e as Error).message)).toEqual(['broken handler', 'broken handler']);
  });

  it('without a sink goes on to the page, not up through fire', async () => {
    const b = keep(
      new Button({
        text: 'x',
        listeners: {
          tap: () => {
            throw new Error('nobody listens');
          },
        },
      }),
    );
    const pageSaw = new Promise<unknown>((resolve) => {
      // The real function is kept so that the task still runs at its usual time, but inside a try
      // block: the error thrown there settles `pageSaw` instead of reaching the test runner as
      // uncaught. The replacement serves one call only, so it has to be in place before the event
      // is fired.
      const original = globalThis.queueMicrotask;
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementationOnce((task) =>
        original(() => {
          try {
            task();
          } catch (error) {
            resolve(error);
          }
        }),
      );
    });
    // `fire` returns normally to whoever tapped; the fault surfaces afterwards, in its own
    // microtask.
    expect(() => b.fire('tap', b)).not.toThrow();
    expect(await pageSaw).toEqual(new Error('nobody listens'));
  });
});
