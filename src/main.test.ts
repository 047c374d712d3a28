// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the counter its factory uses must be hoisted too.
 */
const started = vi.hoisted(() => ({ count: 0 }));
vi.mock('./app/application', () => ({
  startApplication: () => {
    started.count += 1;
  },
}));

function setAddress(url: string): void {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

/**
 * The order matters: the address is set before main is imported, and the module reset makes main
 * run afresh for each test. Importing ports afterwards gives the same instance that main used.
 */
async function startPage(address: string) {
  setAddress(address);
  vi.resetModules();
  await import('./main');
  return import('./app/common/ports');
}

// Resetting modules leaves the document alone, so the login container and run mode are restored by
// hand.
beforeEach(() => {
  started.count = 0;
  document.body.replaceChildren();
  const page = document.createElement('div');
  page.id = 'loginpage';
  document.body.appendChild(page);
  delete document.documentElement.dataset.runMode;
});

describe('start page', () => {
  it('an http address starts site mode with browser adapters and no native services', async () => {
    const { port } = await startPage('http://work.test/index.html?from=https://elsewhere');
    expect(document.documentElement.dataset.runMode).toBe('site');
    expect(port('device').platform()).toBe('browser');
    // Only the failure callback resolves with 'failed', so a success call would break the
    // expectation.
    const failed = await new Promise((done) =>
      port('native').exec('statusbar', 'x', [], done, () => done('failed')),
    );
    expect(failed).toBe('failed');
    expect(document.querySelector('#loginpage input#usernamefield')).not.toBeNull();
    await vi.waitFor(() => expect(started.count).toBe(1));
  });

  it('a file address starts mobile mode and comes up even without the phone file API', async () => {
    await startPage('file:///android_asset/www/index.html');
    expect(document.documentElement.dataset.runMode).toBe('mobile');
    expect(document.querySelector('#loginpage input#passwordfield')).not.toBeNull();
    // the file-system request cannot be made, nor its retry 200 ms later: the app loads all the same
    await vi.waitFor(() => expect(started.count).toBe(1));
  });
});
