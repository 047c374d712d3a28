/*
 * Checks how a job record becomes a map marker and how a job is found again from its id.
 * Coordinates, statuses and ids are given both as texts and as numbers, because each function
 * treats the two differently: markerPlace and jobWithId accept either, while GetStatusIcon matches
 * texts only.
 */
import { describe, expect, it } from 'vitest';
import { GetStatusIcon, jobWithId, listOfStatus, markerPlace } from './jobsMap';

describe('the marker of a job on the map', () => {
  // Latitude 0 is refused only together with longitude 0; the equator row keeps its place. Texts
  // such as "-33.86S" must give null, not the number they begin with.
  it.each([
    { name: 'no coordinates', record: {}, place: null },
    { name: 'empty texts', record: { Latitude: '', Longitude: '' }, place: null },
    { name: 'nulls', record: { Latitude: null, Longitude: null }, place: null },
    { name: 'one coordinate only', record: { Latitude: '-33.86' }, place: null },
    { name: 'words', record: { Latitude: 'unknown', Longitude: 'n/a' }, place: null },
    {
      name: 'a number with words after it',
      record: { Latitude: '-33.86S', Longitude: '151.2E' },
      place: null,
    },
    { name: 'zero, zero', record: { Latitude: '0', Longitude: '0' }, place: null },
    { name: 'off the globe', record: { Latitude: 95, Longitude: 151.2 }, place: null },
    { name: 'not a value', record: { Latitude: true, Longitude: {} }, place: null },
    {
      name: 'numeric texts',
      record: { Latitude: ' -33.8572', Longitude: '151.179 ' },
      place: { lat: -33.8572, lng: 151.179 },
    },
    {
      name: 'numbers',
      record: { Latitude: -33.8572, Longitude: 151.179 },
      place: { lat: -33.8572, lng: 151.179 },
    },
    { name: 'on the equator', record: { Latitude: 0, Longitude: 36.8 }, place: { lat: 0, lng: 36.8 } },
  ])('$name', ({ record, place }) => {
    expect(markerPlace(record)).toEqual(place);
  });

  // Status "13" has no picture of its own, and the number 2 is no text, so both fall back to
  // assigned.png.
  it.each([
    ['2', 'dispatched.png'],
    ['9', 'process.png'],
    ['13', 'assigned.png'],
    ['15', 'currentlocation.png'],
    [2, 'assigned.png'],
    [undefined, 'assigned.png'],
  ])('status %s shows %s', (status, picture) => {
    expect(GetStatusIcon(status)).toBe(`resources/images/mapicon/${picture}`);
  });
});

describe('View Job finds its job', () => {
  // Job 550 stands before 55 on purpose: a match by prefix would return J550 for id 55. The third
  // id is a number, to show that ids are compared as texts.
  const records = [
    { JobId: '550', JobCode: 'J550' },
    { JobId: '55', JobCode: 'J55' },
    { JobId: 56, JobCode: 'J56' },
  ];

  it.each([
    { name: 'the record of that id, not the first one found', id: '55', code: 'J55' },
    { name: 'an id sent as a number', id: 56, code: 'J56' },
    { name: 'no record of that id', id: '5', code: undefined },
    { name: 'no id', id: '', code: undefined },
  ])('$name', ({ id, code }) => {
    expect(jobWithId(records, id)?.JobCode).toBe(code);
  });

  it.each([
    ['2', 'new'],
    ['3', 'active'],
    ['8', 'active'],
    ['21', 'active'],
    ['4', 'completed'],
    ['5', 'completed'],
  ])('status %s is on the %s list', (status, list) => {
    expect(listOfStatus(status)).toBe(list);
  });
});
