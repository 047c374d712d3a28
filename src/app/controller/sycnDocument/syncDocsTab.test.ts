// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../toolkit/Application';
import { Component } from '../../../toolkit/Component';
import { queryFirst } from '../../../toolkit/ComponentQuery';
import { Viewport } from '../../../toolkit/Viewport';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { freshApp } from '../../testing/freshApp';
import { MainPanel } from '../../view/mainmenu/shared/MainPanel';

// The screen's chunk comes when the test lets it.
const chunk = vi.hoisted(() => {
  // Lives in vi.hoisted because the mock factory below is lifted above the imports and needs it by
  // then. The promise's executor runs at once, so arrive already holds the real resolver when the
  // object is returned.
  let arrive: () => void = () => undefined;
  const here = new Promise<void>((resolve) => (arrive = resolve));
  return { here, arrive: () => arrive() };
});
// Hands out the real module, but only after arrive has been called.
vi.mock('./SycnDocumentController', async (actual) => {
  await chunk.here;
  return actual();
});

let app: Application;
let panel: MainPanel;

beforeEach(async () => {
  freshApp();
  ConfigManager.init({ user: { IsMobile: false } });
  Globals.CheckOfflineOnlineStatus = false;
  panel = Viewport.add(new MainPanel());
  Viewport.setActiveItem(panel);
  const { SyncDocsTabController } = await import('./syncDocsTab');
  app = new Application({ name: 't', controllers: [SyncDocsTabController] });
});

afterEach(() => {
  for (const c of app.getControllers()) c.destroy();
});

describe("the Sync Docs tile's door", () => {
  it('a screen another feature put on the card while the chunk came stays in front', async () => {
    const card = panel.getCard('syncDocumentCard')!;
    panel.setActiveItem(card);
    // Added while the door is still waiting: it noted the card's active item before the wait, and
    // now finds a different one.
    const other = card.add(new Component());
    card.setActiveItem(other);
    chunk.arrive();
    // The lifted mask marks the end of the wait; the checks below then show that no Sync Docs view
    // was built.
    await vi.waitFor(() => expect(Viewport.isMasked()).toBe(false));
    expect(card.getActiveItem()).toBe(other);
    expect(queryFirst('syncdocumentview')).toBeUndefined();
  });
});
