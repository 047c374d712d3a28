import { addFireHook, type Component, type Listener } from './Component';
import { checkSelector, matches, queryFirst } from './ComponentQuery';
import { callHandler } from './escapes';

/** A handler: the name of a method of the controller, or a function called on the controller. */
export type Handler = string | Listener;

export type ControllerClass<T extends Controller = Controller> = new (application?: Application) => T;

const liveControllers = new Set<Controller>();

function refGetterName(ref: string): string {
  return `get${ref.charAt(0).toUpperCase()}${ref.slice(1)}`;
}

/** The function a binding calls: the handler itself, or the controller's method of that name. */
function resolveHandler(ctrl: Controller, handler: Handler): Listener {
  const fn = typeof handler === 'string' ? (ctrl as unknown as Record<string, unknown>)[handler] : handler;
  if (typeof fn !== 'function') {
    throw new Error(`${ctrl.getControllerName() || 'Controller'} has no handler "${String(handler)}"`);
  }
  return fn as Listener;
}

/**
 * Screen logic bound to components by selectors.
 *
 * ```ts
 * class LoginController extends Controller {
 *   static override controllerName = 'LoginController';
 *   override refs = { loginButton: 'login #LOGINBUTTON' };
 *   override control = { 'login #LOGINBUTTON': { tap: 'homeScreen' } };
 *   declare getLoginButton: () => Button | undefined; // the type of the getter made for the ref
 *   homeScreen(button: Button): void {}
 * }
 * ```
 * Each ref gives a getter `get` + Name that answers the first live component matching its
 * selector, or undefined (`ref<T>(name)` is the typed form). The `control` bindings reach every
 * component that fires a bound event while it matches the selector, also those made after the
 * controller; the handler gets the component's fire arguments. Bindings hold from construction
 * until `destroy()`.
 *
 * `controllerName` is the name `getController` finds; builds shorten class names, so set it.
 */
export class Controller {
  static controllerName = '';

  refs: Record<string, string> = {};
  control: Record<string, Record<string, Handler>> = {};
  private application: Application | undefined;
  private readonly removers: (() => void)[] = [];

  constructor(application?: Application) {
    this.application = application;
    liveControllers.add(this);
  }

  getApplication(): Application | undefined {
    return this.application;
  }

  /** @internal The application that takes a ready-made controller. */
  setApplication(application: Application): void {
    this.application = application;
  }

  getControllerName(): string {
    return (this.constructor as typeof Controller).controllerName;
  }

  /** First live component matching the ref's selector, or undefined. */
  ref<T extends Component = Component>(name: string): T | undefined {
    const selector = this.refs[name];
    if (selector === undefined)
      throw new Error(`No ref "${name}" in ${this.getControllerName() || 'controller'}`);
    return queryFirst<T>(selector);
  }

  /** Run by the application after every controller exists. */
  init(): void {}

  /** Run by the application after every init, before the application's launch. */
  launch(): void {}

  /**
   * Keeps the remover of a listener, hook or timer this controller installed outside its
   * bindings; `destroy()` runs it. Answers the remover, to call earlier when done.
   */
  own(remover: () => void): () => void {
    this.removers.push(remover);
    return remover;
  }

  /** Ends the bindings and removes what the controller installed, newest first. */
  destroy(): void {
    liveControllers.delete(this);
    for (const remove of this.removers.splice(0).reverse()) {
      try {
        remove();
      } catch (error) {
        console.error('removing a controller hook failed', error);
      }
    }
  }

  /**
   * Throws for a malformed ref or binding selector and for a handler name the controller lacks.
   * Otherwise the fault would show only at the first matching event, thrown from inside an
   * unrelated component's event.
   */
  checkBindings(): void {
    for (const selector of Object.values(this.refs)) checkSelector(selector);
    for (const [selector, events] of Object.entries(this.control)) {
      checkSelector(selector);
      for (const handler of Object.values(events)) {
        if (typeof handler === 'string') resolveHandler(this, handler);
      }
    }
  }
}

// The ref getters: a lookup that finds nothing on a controller falls through to here, where
// `get` + Name of a current ref answers that ref. Refs given as class fields work this way, as
// they exist only after the base constructor has run.
Object.setPrototypeOf(
  Controller.prototype,
  new Proxy(Object.prototype, {
    get(target, prop, receiver: unknown) {
      if (typeof prop === 'string' && prop.startsWith('get') && receiver instanceof Controller) {
        const refs = Object.hasOwn(receiver, 'refs') ? receiver.refs : {};
        const name = Object.keys(refs).find((r) => refGetterName(r) === prop);
        if (name !== undefined) return () => receiver.ref(name);
      }
      return Reflect.get(target, prop, receiver) as unknown;
    },
  }),
);

addFireHook((component, event, args) => {
  for (const ctrl of [...liveControllers]) {
    for (const [selector, events] of Object.entries(ctrl.control)) {
      const handler = events[event];
      if (handler === undefined || !matches(component, selector)) continue;
      // A handler the controller lacks is a wiring fault and throws here; the handler's own go on.
      callHandler(resolveHandler(ctrl, handler), ctrl, args);
    }
  }
});

export interface ApplicationConfig {
  name: string;
  controllers?: ReadonlyArray<ControllerClass | Controller>;
  launch?: (this: Application, application: Application) => void;
}

/**
 * Makes the controllers in the given order, runs every controller's init, then every
 * controller's launch, then the application's own launch; all at construction.
 */
export class Application {
  readonly name: string;
  private readonly controllers: Controller[] = [];

  constructor(config: ApplicationConfig) {
    this.name = config.name;
    for (const c of config.controllers ?? []) {
      const ctrl = c instanceof Controller ? c : new c(this);
      ctrl.setApplication(this);
      ctrl.checkBindings();
      this.controllers.push(ctrl);
    }
    for (const ctrl of this.controllers) ctrl.init();
    for (const ctrl of this.controllers) ctrl.launch();
    config.launch?.call(this, this);
  }

  /** A controller by its `controllerName` or its class. */
  getController<T extends Controller = Controller>(which: string | ControllerClass<T>): T | undefined {
    const found = this.controllers.find((c) =>
      typeof which === 'string' ? c.getControllerName() === which : c instanceof which,
    );
    return found as T | undefined;
  }

  getControllers(): readonly Controller[] {
    return [...this.controllers];
  }
}
