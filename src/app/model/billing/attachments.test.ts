/*
 * Replays switch taps into a list of document ids and checks the blob names sent for it, then
 * checks that the choice survives a list reload and that long names are cut.
 */
import { describe, expect, it } from 'vitest';
import { attachDoc, shortName, stillListed, tapDocument } from './attachments';

const documents = [
  { DocumentId: '701', BlobName: 'plant.svg' },
  { DocumentId: '707', BlobName: 'warranty.txt' },
  { DocumentId: '709', BlobName: 'photo.jpg' },
];

const tapped = (...ids: string[]): string[] => ids.reduce<string[]>(tapDocument, []);

describe('the attachment choice', () => {
  // In the last row, 701 leaves at its second tap and rejoins behind 709 at its third, giving 707,
  // 709, 701.
  it.each<[string, string[], string]>([
    ['nothing chosen', [], ''],
    ['on, off, on attaches once', ['701', '701', '701'], 'plant.svg'],
    ['two in switch-on order', ['707', '701'], 'warranty.txt,plant.svg'],
    ['two chosen and one taken back', ['701', '707', '701'], 'warranty.txt'],
    [
      'a document switched on again goes last',
      ['701', '707', '701', '709', '701'],
      'warranty.txt,photo.jpg,plant.svg',
    ],
  ])('%s', (_name, taps, sent) => {
    expect(attachDoc(tapped(...taps), documents)).toBe(sent);
  });

  it('keeps the chosen documents still listed, in their order, over a reload', () => {
    expect(stillListed(['709', '999', '701'], documents)).toEqual(['709', '701']);
  });

  // A name exactly at the limit stays whole: 70 characters pass, 75 are cut. The dots come on top
  // of the limit.
  it.each([
    ['a'.repeat(75), false, `${'a'.repeat(70)}...`],
    ['a'.repeat(70), false, 'a'.repeat(70)],
    ['invoice-2024.pdf', true, 'invoice-2024...'],
  ])('cuts %s (phone %s)', (name, phone, shown) => {
    expect(shortName(name, phone)).toBe(shown);
  });
});
