/*
 * Runs the name rules as tables, one test for each row of input and expected result. File names
 * are repaired by dropping separators and "..", while a folder path is refused with null as soon
 * as one of its levels would need such a repair.
 */
import { describe, expect, it } from 'vitest';
import { isQueueId, queueFolderOf, safeFileName, safeFolderPath } from './safeNames';

describe('safe names', () => {
  // "....//" loses its slashes, then both pairs of dots, and the empty rest gives null.
  it.each([
    ['1700000000000-acceptJob.json', '1700000000000-acceptJob.json'],
    ['../../login/CheckUser.json', 'loginCheckUser.json'],
    ['a\\b/c.pdf', 'abc.pdf'],
    ['....//', null],
    ['..', null],
    ['.', null],
    ['', null],
    ['.DS_Store', '.DS_Store'],
  ])('file name %j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([
    ['UpdateFiles/', 'UpdateFiles'],
    ['UpdateFiles/123/', 'UpdateFiles/123'],
    ['UpdateFiles/0AllJobs', 'UpdateFiles/0AllJobs'],
    ['/activeJob', 'activeJob'],
    ['UpdateFiles/12x', null],
    ['UpdateFiles/1/2', null],
    ['activeJob/..', null],
    ['a\\b', null],
    ['', null],
  ])('folder %j becomes %j', (folder, expected) => {
    expect(safeFolderPath(folder)).toBe(expected);
  });

  it('takes digits and the accept-all folder as queue ids, nothing else', () => {
    expect(['0', '123', '0AllJobs'].map(isQueueId)).toEqual([true, true, true]);
    // "1 " fails since the pattern must match the whole id, "0alljobs" since the folder name is
    // compared with its case.
    expect(['', '-1', '1.5', '1 ', '0alljobs', '12/..'].map(isQueueId)).toEqual(Array(6).fill(false));
    expect(queueFolderOf('42')).toBe('UpdateFiles/42');
    expect(queueFolderOf('4/2')).toBeNull();
  });
});
