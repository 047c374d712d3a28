/*
 * Checks how custom-field input becomes the JSON text that is sent, when popup titles give way to
 * a short one, and how the equipment form is turned into request data. The field cases go through
 * the pair builder and the JSON writer, then parse the result back, so both the exact text and its
 * meaning are held. The equipment cases cover reading and writing site ids and joining dates with
 * times.
 */
import { describe, expect, it } from 'vitest';
import {
  editorTitle,
  fldsText,
  splitOptions,
  valuePairs,
  viewTitle,
  type EditorInput,
} from './customFieldValues';
import { detailSiteIds, equipmentData, siteText, type EquipmentFormValues } from './equipmentValues';

// Each pair's name is the prefix plus the label, so "cf_" and "Colour" give "cf_Colour"; check
// boxes also append the option, as in "cf_Checks_A".
describe('flds', () => {
  it.each<{ type: string; label: string; options: string; input: EditorInput; flds: string }>([
    {
      type: 'a drop-down pick',
      label: 'Colour',
      options: 'Red,Green',
      input: { type: 'Drop Down', chosen: 'Green' },
      flds: '[["cf_Colour","Green"]]',
    },
    {
      type: 'a drop-down with nothing picked',
      label: 'Colour',
      options: 'Red,Green',
      input: { type: 'Drop Down', chosen: null },
      flds: '[["cf_Colour",""]]',
    },
    {
      type: 'a date, unpadded, with ":00"',
      label: 'Due',
      options: '',
      input: { type: 'Date Field', at: new Date(2026, 2, 5, 9, 7) },
      flds: '[["cf_Due","2026-3-5 9:7:00"]]',
    },
    {
      type: 'check boxes, one pair per option in their order',
      label: 'Checks',
      options: 'A,B,C',
      input: { type: 'Check Box', ticked: new Set(['B']) },
      flds: '[["cf_Checks_A","false"],["cf_Checks_B","true"],["cf_Checks_C","false"]]',
    },
    {
      type: 'a large text as typed, quotes and "<" carried by the JSON writer',
      label: 'Notes',
      options: '',
      input: { type: 'Large Text', text: 'a<b "c"\n\\d' },
      flds: '[["cf_Notes","a<b \\"c\\"\\n\\\\d"]]',
    },
    {
      type: 'a free text',
      label: 'Code',
      options: '',
      input: { type: 'Free Text', text: '"],["cf_x","y' },
      flds: '[["cf_Code","\\"],[\\"cf_x\\",\\"y"]]',
    },
  ])('$type', ({ label, options, input, flds }) => {
    // The date case shows the unpadded form: month index 2 is March, so the fifth at 9:07 is
    // written "2026-3-5 9:7:00".
    const text = fldsText(valuePairs('cf_', label, options, input));
    expect(text).toBe(flds);
    // Whatever was typed comes back as one pair per value.
    expect(JSON.parse(text)).toEqual(valuePairs('cf_', label, options, input));
  });

  it('options split at every comma and are not trimmed', () => {
    // The space after the comma stays part of the second option, so " B" and "B" are different
    // values.
    expect(splitOptions('A, B')).toEqual(['A', ' B']);
    expect(splitOptions('')).toEqual([]);
  });

  // The limits sit on either side of each boundary. The editor turns long at 25 characters on a
  // phone and at 70 elsewhere; the view turns long at 70 on a phone and at 25 elsewhere.
  it.each([
    [24, true, 'editor', false],
    [25, true, 'editor', true],
    [69, false, 'editor', false],
    [70, false, 'editor', true],
    [25, false, 'view', true],
    [24, false, 'view', false],
    [70, true, 'view', true],
    [69, true, 'view', false],
  ])('a text of %i characters (phone %s) on the %s is long: %s', (length, phone, popup, long) => {
    const text = 'x'.repeat(length);
    const title =
      popup === 'editor' ? editorTitle(text, 'Check Box', phone) : viewTitle(text, 'Check Box', phone);
    expect(title.longText !== null).toBe(long);
    // A short text is its own title. A long one moves to `longText`, and the title becomes
    // "Choose" in the editor or the field's type in the view.
    expect(title.title).toBe(long ? (popup === 'editor' ? 'Choose' : 'Check Box') : text);
  });
});

describe('the equipment sites', () => {
  it('reads ",5,7" as the sites 5 and 7 and sends them as "5, 7"', () => {
    // The leading comma must not produce an empty id before 5.
    expect(detailSiteIds(',5,7')).toEqual(['5', '7']);
    expect(detailSiteIds('')).toEqual([]);
    // Ids may arrive as text or as numbers, and both are joined with a comma and a space.
    expect(siteText(['5', 7])).toBe('5, 7');
    expect(siteText(null)).toBe('');
  });

  // The purchase has a date and a time and becomes "2026-3-5 9:7", unpadded and without seconds.
  // The order has a date but no time, so the whole pair is dropped, not sent as a bare date.
  it('sends each date pair only when both its fields hold a value', () => {
    const values: EquipmentFormValues = {
      deviceId: '0',
      equipmentName: 'Pump',
      brand: '',
      model: '',
      serialNumber: '',
      warrantyPeriod: '',
      supplierName: '',
      supplierInvoiceNumber: '',
      datePurchased: '2026-03-05',
      timePurchased: '09:07',
      dateOrdered: '2026-03-01',
      timeOrdered: '',
      renewalDate: '',
      renewalTime: '',
      status: null,
      history: '',
      site: ['401', '402'],
    };
    // The device id text "0" must arrive as the number 0, and a null status also becomes 0. Only
    // the listed properties are compared, so other fields of the request may change without
    // failing here.
    expect(equipmentData(values, '301')).toMatchObject({
      Device_Id: 0,
      DatePurchased: '2026-3-5 9:7',
      DateOrdered: '',
      Renewal_Date: '',
      DeviceStatus: 0,
      Site: '401, 402',
      ClientId: '301',
    });
  });
});
