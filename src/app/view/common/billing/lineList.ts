import { html, nothing, type TemplateResult } from 'lit-html';
import type { NumberCell, LineRow } from '../../../model/billing/lineRows';
import { DISCLOSURE_PICTURE } from '../activeJobRow';
import './lines.css';

/*
 * The rows of a line list (Items, invoice, purchases, quote items) and the heading over them.
 * Every value is drawn as text; a number wider than its column is drawn smaller, never cut.
 */

const cell = (value: NumberCell | null, cls: string): TemplateResult =>
  value
    ? html`<span class="bill-cell ${cls} ${value.tight ? 'bill-tight' : ''}">${value.text}</span>`
    : html`<span class="bill-cell ${cls}"></span>`;

/** One line: name (a tap on it shows the whole name), price, quantity, total and the arrow. */
export function lineRowTemplate(row: LineRow): TemplateResult {
  return html`<div class="bill-row">
    <span class="bill-cell bill-name readmore" title=${row.fullName}>${row.name}</span>
    ${cell(row.price, 'bill-price')} ${cell(row.quantity, 'bill-qty')} ${cell(row.total, 'bill-total')}
    <img class="bill-disclosure" src=${DISCLOSURE_PICTURE} width="12" height="20" alt="" />
  </div>`;
}

/**
 * "Item Name", "Price" and "Total (inc)" by the first line's switches, "Qty"; nothing without
 * lines. Purchase lines total ex tax, and their heading says "Total (ex)".
 */
export function lineHeadingTemplate(
  heading: { price: boolean; total: boolean } | null,
  tax: 'inc' | 'ex' = 'inc',
): TemplateResult {
  if (!heading) return html``;
  return html`<div class="bill-row bill-heading">
    <span class="bill-cell bill-name">Item Name</span>
    <span class="bill-cell bill-price">${heading.price ? 'Price' : nothing}</span>
    <span class="bill-cell bill-qty">Qty</span>
    <span class="bill-cell bill-total">${heading.total ? html`Total <small>(${tax})</small>` : nothing}</span>
    <span class="bill-disclosure"></span>
  </div>`;
}
