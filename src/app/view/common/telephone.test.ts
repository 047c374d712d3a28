// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { telephoneMatches, telephoneNodes } from './telephone';

describe('telephoneMatches', () => {
  // A match needs at least seven digits: one or more for the area, three for the exchange, three
  // to six for the line. So "123456" gives nothing, "0412 345 678" splits as 0412, 345 and 678,
  // and "7946 0958" as 7, 946 and 0958.
  it.each([
    ['a number with the area code in parentheses', 'Call (212) 555-1234 today', ['(212) 555-1234']],
    ['dashes and an extension', 'Office 555-123-4567 ext. 12, ask for Sam', ['555-123-4567 ext. 12']],
    ['a capital Ext with a colon', 'ph: +1 (415) 555-2671 Ext: 7', ['+1 (415) 555-2671 Ext: 7']],
    ['an x extension', 'Desk 212-555-1234x9', ['212-555-1234x9']],
    ['a long-distance prefix', 'Free call 1-800-555-0199.', ['1-800-555-0199']],
    ['a mobile number in groups', 'Mob 0412 345 678', ['0412 345 678']],
    // The country part needs three digits in the area group; a two-digit area leaves the rest.
    ['a London number keeps only its last groups', '+44 20 7946 0958', ['7946 0958']],
    [
      'two numbers in order of appearance',
      'B 555-123-4567 / A (212) 555-1234',
      ['555-123-4567', '(212) 555-1234'],
    ],
    ['a number given twice counts once', '0412 345 678 or 0412 345 678', ['0412 345 678']],
    ['too few digits', 'Gate code 123456, unit 12', []],
    ['no digits', 'Knock twice', []],
    ['empty text', '', []],
  ])('%s', (_case, text, numbers) => {
    expect(telephoneMatches(text)).toEqual(numbers);
  });
});

/**
 * Flattens nodes for comparison: a link becomes a pair of its text and href, any other node just
 * its text. The href is read as an attribute to get it as written.
 */
const parts = (nodes: Node[]): (string | [string, string | null])[] =>
  nodes.map((n) =>
    n instanceof HTMLAnchorElement ? [n.textContent ?? '', n.getAttribute('href')] : (n.textContent ?? ''),
  );

describe('telephoneNodes', () => {
  // In the case of a number inside a longer one, both are found by the pattern. The scan links the
  // twelve characters of "0412 345 678" at position 0 and jumps past them, so the shorter number
  // is never tried at position 1.
  it.each([
    {
      name: 'markup and line breaks stay text around the link',
      text: '<b>Gate</b>\n  Call (212) 555-1234 <i>now</i>',
      nodes: ['<b>Gate</b>\n  Call ', ['(212) 555-1234', 'tel:(212) 555-1234'], ' <i>now</i>'],
    },
    {
      name: 'every occurrence is a link',
      text: '555-123-4567 then 555-123-4567',
      nodes: [['555-123-4567', 'tel:555-123-4567'], ' then ', ['555-123-4567', 'tel:555-123-4567']],
    },
    {
      name: 'a number inside a longer one is not linked inside it',
      text: '0412 345 678 and 412 345 678',
      nodes: [['0412 345 678', 'tel:0412 345 678'], ' and ', ['412 345 678', 'tel:412 345 678']],
    },
    { name: 'no number: the text alone', text: 'No phone <br>', nodes: ['No phone <br>'] },
    { name: 'empty text: nothing', text: '', nodes: [] },
  ])('$name', ({ text, nodes }) => {
    const made = telephoneNodes(text);
    expect(parts(made)).toEqual(nodes);
    // The joined text must equal the input, so no character is lost or doubled around a link.
    expect(made.map((n) => n.textContent).join('')).toBe(text);
    // The flattened form shows an element that is not a link as plain text, so this checks
    // separately that markup in the text created none.
    expect(made.filter((n) => n.nodeType === Node.ELEMENT_NODE && !(n instanceof HTMLAnchorElement))).toEqual(
      [],
    );
  });
});
