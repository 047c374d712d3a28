/*
 * Pins which picture addresses safeImageAddress returns and in what form. The first table pairs
 * each input with the exact text given back; the second lists inputs that must give null, grouped
 * by scheme, host and folder, then blank and non-text values.
 */
import { describe, expect, it } from 'vitest';
import { safeImageAddress } from './imageAddress';

describe('safeImageAddress', () => {
  // Web, file and cdvfile addresses come back as the parser's href, relative ones as the trimmed
  // text, not resolved against the page base.
  it.each([
    ['a web address', 'https://cdn.example.com/icons/3.png', 'https://cdn.example.com/icons/3.png'],
    ['a plain web address', 'http://10.0.0.5:8080/s.png', 'http://10.0.0.5:8080/s.png'],
    ['the pause icon, relative', 'resources/images/icons/Ps.png', 'resources/images/icons/Ps.png'],
    [
      'a relative address, blanks trimmed',
      '  resources/images/icons/status-3.png ',
      'resources/images/icons/status-3.png',
    ],
    ['a path from the root', '/images/s.png', '/images/s.png'],
    [
      'an Android app file',
      'file:///data/user/0/com.plenvaro.mobile/files/statusIconImages/3.png',
      'file:///data/user/0/com.plenvaro.mobile/files/statusIconImages/3.png',
    ],
    [
      'an iOS app file',
      'file:///var/mobile/Containers/Data/Application/6B1C/Library/NoCloud/statusIconImages/3.png',
      'file:///var/mobile/Containers/Data/Application/6B1C/Library/NoCloud/statusIconImages/3.png',
    ],
    [
      "the plugin's own form",
      'cdvfile://localhost/persistent/statusIconImages/3.png',
      'cdvfile://localhost/persistent/statusIconImages/3.png',
    ],
  ])('shows %s', (_case, address, shown) => {
    expect(safeImageAddress(address)).toBe(shown);
  });

  // The disguised forms count on the URL parser normalising before the checks. It drops the tab in
  // "java\tscript:", reads back slashes as slashes, and folds ".." and "%2e%2e" alike: the escaped
  // case becomes /data/user/0/x.png, which has no app folder left to match.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals, after blanks', '  JavaScript:alert(1)'],
    ['a script address split by a tab', 'java\tscript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['another scheme', 'ftp://example.com/s.png'],
    ['a blob address', 'blob:http://example.com/1234'],
    ['a scheme-relative address', '//evil.example.com/s.png'],
    ['a scheme-relative address with back slashes', '\\\\evil.example.com\\s.png'],
    ['a slash and a back slash', '/\\evil.example.com/s.png'],
    ['a file outside the app', 'file:///etc/passwd'],
    ['a file climbing out of the app', 'file:///data/user/0/com.plenvaro.mobile/files/../../../../etc/x.png'],
    ['a file climbing out by escapes', 'file:///data/user/0/com.plenvaro.mobile/%2e%2e/x.png'],
    ['a file on another machine', 'file://fileserver/data/user/0/com.plenvaro.mobile/files/x.png'],
    ['the plugin form of another host', 'cdvfile://evil/persistent/x.png'],
    ['the plugin form outside its file systems', 'cdvfile://localhost/persistent/../x.png'],
    ['empty text', ''],
    ['blanks', '   '],
    ['no text at all', null],
    ['a number', 3],
  ])('refuses %s', (_case, address) => {
    // The number 3 is refused by its type, before parsing; as the text "3" it would pass as a
    // relative address.
    expect(safeImageAddress(address)).toBeNull();
  });
});
