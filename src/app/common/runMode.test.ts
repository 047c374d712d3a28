import { describe, expect, it } from 'vitest';
import { isMobileAddress } from './runMode';

describe('run mode from the page address', () => {
  it.each([
    ['file:///android_asset/www/index.html', true],
    ['http://127.0.0.1:8080/index.html', false],
    ['https://work.example.com/', false],
    ['file:///x/index.html?next=http://evil', false],
  ])('%s -> mobile %s', (address, mobile) => {
    expect(isMobileAddress(address)).toBe(mobile);
  });
});
