import { vi } from 'vitest';
import type { Button } from '../../toolkit/Button';
import { queryFirst } from '../../toolkit/ComponentQuery';

/** Lets the screens and flows that come in their own chunk arrive, and their answers run. */
export async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

/** Taps the first live button of a selector and lets what it loads arrive. */
export async function tap(selector: string): Promise<void> {
  queryFirst<Button>(selector)?.fire('tap');
  await settle();
}
