import { vi } from 'vitest';
import type { Button } from '../../toolkit/Button';
import { queryFirst } from '../../toolkit/ComponentQuery';
import type { Field } from '../../toolkit/fields';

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

/** Sets a field as the worker would: its change event runs with the new and the old value. */
export async function choose(field: Field, value: unknown): Promise<void> {
  const old = field.getValue();
  field.setValue(value);
  field.fire('change', field, value, old);
  await settle();
}
