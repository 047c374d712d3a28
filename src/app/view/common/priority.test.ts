// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { setPriorityImagem } from './priority';

describe('setPriorityImagem', () => {
  // A numeric text is parsed and a fraction is cut, not rounded: 3.7 gives level 3, where rounding
  // would give 4 and no picture.
  it.each([
    [1, 'priority-low.png', '40'],
    ['2', 'priority-medium.png', '54'],
    [3.7, 'priority-high.png', '40'],
  ])('priority %j shows %s', (priority, file, width) => {
    const host = document.createElement('div');
    render(setPriorityImagem(priority), host);
    const img = host.querySelector('img');
    expect(img?.getAttribute('src')).toBe(`resources/images/${file}`);
    expect(img?.getAttribute('width')).toBe(width);
    expect(img?.getAttribute('height')).toBe('13');
  });

  // 0 and 4 have no table entry; "high" and undefined parse to NaN, which finds none either.
  it.each([[0], [4], ['high'], [undefined]])('priority %j has no picture', (priority) => {
    expect(setPriorityImagem(priority)).toBe('');
  });
});
