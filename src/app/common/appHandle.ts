/**
 * The start page's code is loaded first and stays small; the application (toolkit, controllers,
 * screens) arrives later as its own chunk. The two meet here.
 */
export interface LoginHandOver {
  username: string;
  password: string;
  /** 0 remembers the credentials, 1 forgets them. */
  remember: 0 | 1;
}

export interface LoadedApp {
  /** The start page's form hands its values to the application's login. */
  loginHandOver(values: LoginHandOver): void;
}

let loaded: LoadedApp | null = null;
let loader: (() => void) | null = null;

export function setLoadedApp(app: LoadedApp | null): void {
  loaded = app;
}

export function loadedApp(): LoadedApp | null {
  return loaded;
}

export function setAppLoader(fn: (() => void) | null): void {
  loader = fn;
}

/** Starts loading the application when it is not there yet; does nothing while it loads. */
export function loadApp(): void {
  loader?.();
}
