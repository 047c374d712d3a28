/*
 * Telephone numbers in a free text (a job's service description), found by one pattern and
 * shown as telephone links. The links are built as elements; nothing of the text is read as
 * markup.
 */

// Area codes: in parentheses the middle pair is "2x", "x1" or neither digit 1; the North
// American form allows "1x", "x1" or neither digit 1 with the middle digit not 9.
const AREA_IN_PARENS = String.raw`[2-9](?:2[02-9]|[02-8]1|[02-9][02-9])`;
const AREA_NANP = String.raw`[2-9](?:1[02-9]|[02-8]1|[02-8][02-9])`;

const COUNTRY = String.raw`(?:\+\d{1,3}\s?)?`;
// The first alternative with which the rest also matches wins, as the regular expression tries them.
const AREA = [
  String.raw`\(\s*${AREA_IN_PARENS}\s*\)`,
  String.raw`0?\d{1,4}\)\s?`,
  String.raw`(?:\+?1\s*[.-]?)?(?:\(${AREA_NANP}\)|${AREA_NANP})\s*[.-]?`,
  String.raw`\d{1,4}\s?`,
  String.raw`\d{3}[\s-]?`,
].join('|');
const EXCHANGE = String.raw`\d{3}[\s-]?`;
const LINE = String.raw`\d{3,6}`;
const EXTENSION = String.raw`(?:\s?(?:[eE]xt[:.]?|x|X)\s?\d+)?`;

const TELEPHONE = `${COUNTRY}(?:${AREA})${EXCHANGE}${LINE}${EXTENSION}`;

/** The numbers in the text, left to right without overlap, each once in order of first appearance. */
export function telephoneMatches(text: string): string[] {
  if (!text) return [];
  const found = new Set<string>();
  for (const m of text.matchAll(new RegExp(TELEPHONE, 'g'))) found.add(m[0]);
  return [...found];
}

/** A telephone link showing the number; its address is "tel:" and the number as found. */
export function telephoneLink(number: string, address = `tel:${number}`): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = 'tel-link';
  a.href = address;
  a.textContent = number;
  return a;
}

/**
 * The text as text nodes, with every occurrence of each number found in it as a telephone link.
 * Where two numbers start at the same place the longer one is linked, so no link lands inside
 * another.
 */
export function telephoneNodes(text: string): Node[] {
  const numbers = telephoneMatches(text).sort((a, b) => b.length - a.length);
  const nodes: Node[] = [];
  let plain = '';
  let i = 0;
  while (i < text.length) {
    const number = numbers.find((n) => text.startsWith(n, i));
    if (number === undefined) {
      plain += text.charAt(i);
      i += 1;
      continue;
    }
    if (plain) nodes.push(document.createTextNode(plain));
    plain = '';
    nodes.push(telephoneLink(number));
    i += number.length;
  }
  if (plain) nodes.push(document.createTextNode(plain));
  return nodes;
}
