/*
 * Checks the values the invoice page opens with. Travel distance is tested from the raw formula up
 * to the choice between showing a stored distance and computing one to store, and then back from
 * shown text to number. The fill is tested for a job and a task under the same switches.
 */
import { describe, expect, it } from 'vitest';
import { calculateDistance, distanceNumber, durationText, invoiceFill, openingDistance } from './invoiceFill';

const TRAVEL = {
  TravelStartLat: '-33.8790',
  TravelStartLng: '151.1990',
  TravelFinishLat: '-33.8688',
  TravelFinishLng: '151.2093',
};

describe('the travel distance', () => {
  it('is the great-circle distance in the company’s unit, two decimals', () => {
    // London to Paris
    expect(calculateDistance(51.5074, -0.1278, 48.8566, 2.3522, false)).toBe('343.56');
    // Miles use their own earth radius, 3960 against 6371, instead of converting the kilometre
    // result.
    expect(calculateDistance(51.5074, -0.1278, 48.8566, 2.3522, true)).toBe('213.54');
    // NaN comes out as a text, which openingDistance then rejects through distanceNumber, so it is
    // neither shown nor stored.
    expect(calculateDistance(Number('x'), 0, 0, 0, false)).toBe('NaN');
  });

  // Only a freshly computed distance has something to store. A stored '0' is a non-empty text, so
  // it is kept and not computed again.
  it.each([
    { name: 'all four positions', record: TRAVEL, shown: '1.48 Kms', store: '1.48' },
    { name: 'a position missing', record: { ...TRAVEL, TravelFinishLng: '' }, shown: '', store: null },
    {
      name: 'a position that is no number',
      record: { ...TRAVEL, TravelStartLat: 'n/a' },
      shown: '',
      store: null,
    },
    { name: 'a stored distance', record: { ...TRAVEL, DistanceTravel: '15' }, shown: '15 Kms', store: null },
    { name: 'an edited distance kept', record: { DistanceTravel: '0' }, shown: '0 Kms', store: null },
  ])('on opening, with $name: shows "$shown", stores $store', ({ record, shown, store }) => {
    expect(openingDistance(record, false)).toEqual({ shown, store });
  });

  // Only the first word counts, and it must be plain digits with an optional point; a sign or a
  // comma makes the whole text hold no distance.
  it.each([
    ['12.34 Miles', '12.34'],
    ['15', '15'],
    ['0 Kms', '0'],
    ['', null],
    ['-3 Kms', null],
    ['twelve', null],
    ['12,5', null],
  ])('"%s" holds the distance %s', (text, number) => {
    expect(distanceNumber(text)).toBe(number);
  });
});

describe('the invoice page’s fill', () => {
  const switches = {
    currency: '$',
    miles: false,
    itemsHidden: false,
    paymentsHidden: false,
    autoStart: false,
    autoFinish: true,
  };

  it('shows a task without times, payments, mail or print, and a job with them', () => {
    const job = invoiceFill(
      { RecordType: 'Job', JobCode: '409', ActualJobStart: '2015-03-05 08:30:27', ParentJobId: '0' },
      switches,
      true,
    );
    // The start loses its 27 seconds, and a ParentJobId of '0' counts as no parent, so another
    // visit is offered.
    expect(job).toMatchObject({
      title: 'Invoice 409A',
      finishButton: 'Save & Finish Job',
      shown: { print: true, paymentAdd: true, anotherVisit: true, sendInvoice: true, times: true },
      readOnly: { start: false, finish: true },
      start: new Date(2015, 2, 5, 8, 30),
      finish: null,
    });
    // A description of exactly one space is what gives 'None'.
    const task = invoiceFill({ RecordType: 'Task', JobCode: '409', ServiceDescription: ' ' }, switches, true);
    expect(task).toMatchObject({
      title: 'Invoice T409A',
      finishButton: 'Save & Finish Task',
      descriptionButton: 'None',
      shown: { print: false, paymentAdd: false, anotherVisit: false, sendInvoice: false, times: false },
    });
    // A record without RecordType is treated as a job, so here the parent hides another visit and
    // the missing device hides print.
    expect(invoiceFill({ ParentJobId: '12' }, switches, false).shown).toMatchObject({
      anotherVisit: false,
      print: false,
    });
  });

  it('reads the duration of the start and the finish, "00M" while one is missing', () => {
    expect(durationText(new Date(2015, 2, 5, 8, 0), new Date(2015, 2, 5, 10, 5))).toBe('2H 05M');
    expect(durationText(null, new Date())).toBe('00M');
  });
});
