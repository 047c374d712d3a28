import type { Component } from './Component';

/**
 * The registry of live components and the selector language that finds them.
 *
 * Selectors: `kind`, `*`, `#itemId`, `[attr]`, `[attr=value]` (value bare or quoted), combined in
 * one step (`button[action=login]`, `textfield#usernamefield`); steps separated by spaces
 * (descendant) or `>` (child); comma lists. A kind matches the component's class and every class it
 * extends. An attribute is any config value (`itemId`, `name`, `action`, `text`, ...), compared as
 * text; `hidden` and `disabled` compare the component's present state ("true" or "false").
 */

const live = new Set<Component>();

export function register(c: Component): void {
  live.add(c);
}

export function unregister(c: Component): void {
  live.delete(c);
}

export function isLive(c: Component): boolean {
  return live.has(c);
}

interface Step {
  kind?: string;
  itemId?: string;
  attrs: { name: string; value?: string }[];
  /** How this step relates to the one before it. */
  combinator: ' ' | '>';
}

type Selector = Step[];

const parsed = new Map<string, Selector[]>();

function invalid(text: string): Error {
  return new Error(`Invalid component selector "${text}"`);
}

function parse(text: string): Selector[] {
  const cached = parsed.get(text);
  if (cached) return cached;
  const list: Selector[] = [];
  let steps: Step[] = [];
  let step: Step | undefined;
  let combinator: ' ' | '>' = ' ';
  let i = 0;
  const word = (): string => {
    const m = /^[\w-]+/.exec(text.slice(i));
    if (!m) throw invalid(text);
    i += m[0].length;
    return m[0];
  };
  const current = (): Step => {
    if (!step) {
      step = { attrs: [], combinator };
      steps.push(step);
      combinator = ' ';
    }
    return step;
  };
  const endSelector = (): void => {
    if (steps.length === 0 || combinator === '>') throw invalid(text);
    list.push(steps);
    steps = [];
    step = undefined;
  };
  while (i < text.length) {
    const ch = text[i] ?? '';
    if (/\s/.test(ch)) {
      step = undefined;
      i++;
    } else if (ch === '>') {
      // Nothing before it, or a second one with no step between ("a > > b").
      if ((!step && steps.length === 0) || combinator === '>') throw invalid(text);
      step = undefined;
      combinator = '>';
      i++;
    } else if (ch === ',') {
      endSelector();
      i++;
    } else if (ch === '#') {
      i++;
      const s = current();
      if (s.itemId !== undefined) throw invalid(text);
      s.itemId = word();
    } else if (ch === '[') {
      i++;
      const s = current();
      const name = word();
      let value: string | undefined;
      if (text[i] === '=') {
        i++;
        const q = text[i];
        if (q === '"' || q === "'") {
          const end = text.indexOf(q, i + 1);
          if (end < 0) throw invalid(text);
          value = text.slice(i + 1, end);
          i = end + 1;
        } else {
          const end = text.indexOf(']', i);
          if (end < 0) throw invalid(text);
          value = text.slice(i, end).trim();
          i = end;
        }
      }
      if (text[i] !== ']') throw invalid(text);
      i++;
      s.attrs.push(value === undefined ? { name } : { name, value });
    } else if (ch === '*') {
      i++;
      if (step) throw invalid(text);
      current();
    } else {
      if (step) throw invalid(text);
      current().kind = word().toLowerCase();
    }
  }
  endSelector();
  parsed.set(text, list);
  return list;
}

function attrText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}

/** The value an attribute step compares: the live state for the flags, else the config value. */
function attrOf(c: Component, name: string): unknown {
  switch (name) {
    case 'itemId':
      return c.getItemId();
    // Never set in most configs, so `[hidden=false]` would otherwise match nothing.
    case 'hidden':
      return c.isHidden();
    case 'disabled':
      return c.isDisabled();
    default:
      return c.getConfig(name);
  }
}

function stepMatches(c: Component, s: Step): boolean {
  if (s.kind !== undefined && !c.getKinds().includes(s.kind)) return false;
  if (s.itemId !== undefined && c.getItemId() !== s.itemId) return false;
  return s.attrs.every((a) => {
    const v = attrText(attrOf(c, a.name));
    return a.value === undefined ? v !== undefined : v === a.value;
  });
}

/** Throws the error a malformed selector would raise at its first use. */
export function checkSelector(selector: string): void {
  parse(selector);
}

/** Steps up to `index` match `c` and its ancestors, which stay strictly below `root`. */
function matchFrom(c: Component, sel: Selector, index: number, root: Component | undefined): boolean {
  const step = sel[index];
  if (!step || !stepMatches(c, step)) return false;
  if (index === 0) return true;
  const above = (p: Component | undefined): Component | undefined => (p === root ? undefined : p);
  if (step.combinator === '>') {
    const p = above(c.getParent());
    return p !== undefined && matchFrom(p, sel, index - 1, root);
  }
  for (let p = above(c.getParent()); p; p = above(p.getParent())) {
    if (matchFrom(p, sel, index - 1, root)) return true;
  }
  return false;
}

function matchesParsed(c: Component, list: Selector[], root: Component | undefined): boolean {
  return list.some((sel) => matchFrom(c, sel, sel.length - 1, root));
}

/** Whether a component matches a selector (its ancestors reach up to the top of its tree). */
export function matches(c: Component, selector: string): boolean {
  return matchesParsed(c, parse(selector), undefined);
}

function* descendants(c: Component): Generator<Component> {
  for (const child of c.getChildren()) {
    yield child;
    yield* descendants(child);
  }
}

/**
 * Live components in tree order: below `root`, or every tree in the order its top was created.
 * Walked lazily, so a first match stops the walk.
 */
function* liveInTreeOrder(root?: Component): Generator<Component> {
  if (root) {
    for (const c of descendants(root)) if (live.has(c)) yield c;
    return;
  }
  for (const top of live) {
    if (top.getParent() !== undefined) continue;
    yield top;
    for (const c of descendants(top)) if (live.has(c)) yield c;
  }
}

/**
 * Every live component matching `selector`, in tree order. With `root`, only its descendants are
 * searched and the selector's steps are matched inside it.
 */
export function query<T extends Component = Component>(selector: string, root?: Component): T[] {
  const list = parse(selector);
  return [...liveInTreeOrder(root)].filter((c) => matchesParsed(c, list, root)) as T[];
}

export function queryFirst<T extends Component = Component>(
  selector: string,
  root?: Component,
): T | undefined {
  const list = parse(selector);
  for (const c of liveInTreeOrder(root)) {
    if (matchesParsed(c, list, root)) return c as T;
  }
  return undefined;
}

export const ComponentQuery = { query, queryFirst, matches };
