import { html, type TemplateResult } from 'lit-html';

/** Web addresses in a text, found by the client itself; the server's own markup is never used. */
const ADDRESS = /\bhttps?:\/\/[^\s<>"']+/gi;
/** Punctuation that ends a sentence rather than the address. */
const TRAILING = /[.,;:!?)\]]+$/;

export type TextPart = { text: string } | { address: string };

export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const address = match[0].replace(TRAILING, '');
    const at = match.index;
    if (at > last) parts.push({ text: text.slice(last, at) });
    parts.push({ address });
    last = at + address.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

/** The text as text, its http(s) addresses as links that `open` follows. */
export function linkedText(text: string, open: (address: string) => void): TemplateResult {
  return html`${textParts(text).map((part) =>
    'address' in part
      ? html`<a
          class="linked-text-link"
          href=${part.address}
          @click=${(e: Event) => {
            e.preventDefault();
            open(part.address);
          }}
          >${part.address}</a
        >`
      : part.text,
  )}`;
}
