/*
 * Turns a raw priority value into a picture template through a table lookup, with empty text for
 * whatever the table lacks.
 */
import { html, type TemplateResult } from 'lit-html';

const PRIORITY_PICTURES: Record<number, { file: string; width: number; alt: string }> = {
  1: { file: 'priority-low.png', width: 40, alt: 'Low priority' },
  2: { file: 'priority-medium.png', width: 54, alt: 'Medium priority' },
  3: { file: 'priority-high.png', width: 40, alt: 'High priority' },
};

/** The priority lozenge of a job (1 low, 2 medium, 3 high), or the empty text. */
export function setPriorityImagem(priority: unknown): TemplateResult | '' {
  // Texts go through parseFloat, so "2" gives 2; null becomes the text "null", then NaN, and ends
  // at the empty result below.
  const level = Math.trunc(typeof priority === 'number' ? priority : parseFloat(String(priority)));
  const picture = PRIORITY_PICTURES[level];
  if (!picture) return '';
  return html`<img
    class="priority-image"
    src="resources/images/${picture.file}"
    width=${picture.width}
    height="13"
    alt=${picture.alt}
  />`;
}
