import type { Component } from '../../../toolkit/Component';

/** What a feature asks of a tab's card, which holds one screen at a time. */
export interface CardLike {
  add(item: Component): unknown;
  removeAll(): void;
  setActiveItem(item: Component): unknown;
}
