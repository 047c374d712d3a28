import { html, nothing, type TemplateResult } from 'lit-html';
import type { Renderable } from '../../../toolkit/Component';
import { DISCLOSURE_PICTURE } from './activeJobRow';
import { safeImageAddress } from './imageAddress';
import { mailAddress, telephoneAddress, type ContactValues } from '../../model/activejobs/detailValues';
import './detailRows.css';

/*
 * The rows that the new, active and completed details screens share. Every value is drawn as
 * text; the telephone and mail links are elements whose addresses are built from the value.
 */

export const detailRow = (label: string, content: Renderable, cls = ''): TemplateResult =>
  html`<div class="new-details-row ${cls}">
    <span class="new-details-label">${label}</span> <span class="new-details-value">${content}</span>
  </div>`;

const timePart = (label: string, text: string, cls: string): TemplateResult =>
  html`<span class="new-details-time-part ${cls}"
    ><span class="new-details-label">${label}</span> <span class="new-details-value">${text}</span></span
  >`;

/** The content of the scheduled-time button: "Start" and "Finish" with their times, and an arrow. */
export function timeButtonContent(start: string, finish: string): TemplateResult {
  return html`${timePart('Start', start, 'new-details-start')}
    ${timePart('Finish', finish, 'new-details-finish')}<img
      class="new-details-disclosure"
      src=${DISCLOSURE_PICTURE}
      width="12"
      height="20"
      alt=""
    />`;
}

/**
 * The status icon (24 px high, the name as its tooltip) before a word; no icon when the address
 * is not safe. Where the word names a control (a tab), the picture adds nothing to its name.
 */
export function statusTitle(
  icon: unknown,
  status: string,
  word: string,
  cls = 'new-details-status-icon',
  decorative = false,
): TemplateResult {
  const address = safeImageAddress(icon);
  const picture = address
    ? html`<img class=${cls} src=${address} height="24" title=${status} alt=${decorative ? '' : status} />`
    : nothing;
  return html`${picture}<span class="new-details-header-text">${word}</span>`;
}

/** The address block's lines, each on its own. */
export const addressLines = (lines: readonly string[]): TemplateResult =>
  html`${lines.map((line) => html`<div class="new-details-line">${line}</div>`)}`;

/** A row with an icon and the number as a telephone link (as text where no link can be made of it). */
export function telephone(number: string, cls: string, name: string): TemplateResult {
  const address = telephoneAddress(number);
  const icon = html`<span class="new-details-icon ${cls}" role="img" aria-label=${name}></span>`;
  return html`<div class="new-details-row new-details-contact">
    ${icon}${address ? html`<a class="tel-link" href=${address}>${number}</a>` : html`<span>${number}</span>`}
  </div>`;
}

/**
 * "Client Details": the contact's name, phone and mobile as telephone links and the e-mail
 * address as a mail link; a tap on the mail link calls `onMail` with the address and the event.
 */
export function contactBlock(
  contact: ContactValues,
  onMail: (address: string, e: Event) => void,
): TemplateResult {
  return html`<div class="new-details-section-title">Client Details</div>
    ${detailRow('Contact Name', contact.name)} ${telephone(contact.phone, 'new-details-icon-phone', 'Phone')}
    ${telephone(contact.mobile, 'new-details-icon-mobile', 'Mobile')} ${mailRow(contact.email, onMail)}`;
}

/** A row with the mail icon and the address as a mail link; a tap calls `onMail` with the address. */
export function mailRow(email: string, onMail: (address: string, e: Event) => void): TemplateResult {
  const address = mailAddress(email);
  const mail = address
    ? html`<a class="mail-link" href=${`mailto:${address}`} @click=${(e: Event) => onMail(address, e)}
        >${email}</a
      >`
    : html`<span>${email}</span>`;
  return html`<div class="new-details-row new-details-contact">
    <span class="new-details-icon new-details-icon-mail" role="img" aria-label="E-mail"></span>${mail}
  </div>`;
}
