import type { Model } from '../../../toolkit/data/Model';
import { getStore } from '../../../toolkit/data/StoreManager';
import { defineSessionState, EVERY_END } from '../../common/session';
import { configurationMissing } from '../login/shared/referenceData';

/**
 * The dashboard's wait for the configuration record: a try each second while a load may still
 * bring it, then the wait ends with the company's defaults and the worker is told once.
 */

export const DASHBOARD_RETRY_MS = 1000;
export const DASHBOARD_RETRY_LIMIT = 30;

let timer: ReturnType<typeof setTimeout> | null = null;
let tries = 0;

/** Builds with the configuration record now, or once it is there, or with the defaults at the limit. */
export function whenConfigured(build: (record: Model) => void): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const record = getStore('AdminBaseConfigStore')?.getAt(0);
  if (record) {
    tries = 0;
    build(record);
    return;
  }
  if (tries >= DASHBOARD_RETRY_LIMIT) {
    tries = 0;
    // Fills the defaults, whose reading builds the dashboard again.
    configurationMissing();
    return;
  }
  tries += 1;
  timer = setTimeout(() => whenConfigured(build), DASHBOARD_RETRY_MS);
}

/** Ends a wait; the next session's configuration builds the dashboard itself. */
export function stopDashboardWait(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  tries = 0;
}

defineSessionState('dashboard wait', EVERY_END, stopDashboardWait);
