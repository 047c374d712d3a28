import type { Component } from '../../../toolkit/Component';
import type { FormPanel } from '../../../toolkit/FormPanel';
import { isAndroidBrowser } from '../../view/common/billing/fieldKinds';

/**
 * Android's keyboard covers the lower half of a form, so a field that takes the focus is scrolled
 * to the top of its form's visible area. Elsewhere the browser keeps the focused field in view.
 */

/** Where the form's scrolling body must stand for the field's top edge to be at its top. */
function scrollTopFor(body: HTMLElement, field: HTMLElement): number {
  return field.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
}

/** Scrolls the field's form so that the field stands at the top; on Android only. */
export function scrollFieldToTop(field: Component): void {
  if (!isAndroidBrowser()) return;
  const form = field.up<FormPanel>('formpanel');
  const body = form?.getBodyEl();
  if (form && body) form.setScrollTop(scrollTopFor(body, field.el));
}
