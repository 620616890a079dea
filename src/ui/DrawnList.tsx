import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import { el } from './dom';
import { runsOf } from './runs';

export interface DrawnListProps<T extends object> {
  /** The rows; a row that is the very same object as before is left as it is. */
  items: readonly T[];
  /** What stays the same of a row across lists (unique within one); the row object itself when absent. */
  keyOf?: (item: T) => string;
  /** The list's own box. */
  className: string;
  /** Each run of rows, a `ul` (see runs.ts). */
  runClassName: string;
  /** One row's element, built with `el`; it goes into the run's `li`. Keep it the same function between renders. */
  draw(item: T): HTMLElement;
  /** A row was tapped (or its button pressed from the keyboard). */
  onTap(item: T): void;
}

/** Puts `want` in `parent` in order, leaving in place every element already where it belongs. */
function place(parent: Element, want: readonly Element[]) {
  const now = parent.children;
  want.forEach((child, i) => {
    if (now[i] !== child) parent.insertBefore(child, now[i] ?? null);
  });
  while (now.length > want.length) now[now.length - 1]?.remove();
}

interface Built<T> {
  li: HTMLLIElement;
  row: HTMLElement;
  item: T;
}

/**
 * A long list built straight into the page instead of through the view library, which costs about
 * four times as much per row on a phone, all in the same commit as the screen, so the page never
 * shows without its rows. A new list moves the rows it keeps, builds the new ones, drops the rest,
 * and redraws a changed row inside its own elements, so a row being pressed stays the one pressed.
 * The view library leaves the box's children alone, as it has none of its own there.
 */
export function DrawnList<T extends object>({
  items,
  keyOf,
  className,
  runClassName,
  draw,
  onTap,
}: DrawnListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const built = useRef(new Map<unknown, Built<T>>());
  const rowOf = useRef(new WeakMap<Element, T>());
  useLayoutEffect(() => {
    const host = box.current;
    if (!host) return;
    const before = built.current;
    const now = new Map<unknown, Built<T>>();
    const rowFor = (item: T) => {
      const key = keyOf ? keyOf(item) : item;
      let b = before.get(key);
      if (!b) {
        const row = draw(item);
        const li = document.createElement('li');
        li.append(row);
        b = { li, row, item };
      } else if (b.item !== item) {
        const fresh = draw(item);
        if (fresh.tagName === b.row.tagName) {
          b.row.className = fresh.className;
          b.row.replaceChildren(...fresh.childNodes);
        } else {
          b.li.replaceChildren(fresh);
          b.row = fresh;
        }
        b.item = item;
      }
      b.row.dataset.row = '';
      rowOf.current.set(b.row, item);
      now.set(key, b);
      return b.li;
    };
    const runs = runsOf(items);
    while (host.children.length < runs.length) host.append(el('ul', runClassName));
    runs.forEach((run, r) => {
      place(host.children[r] as Element, run.map(rowFor));
    });
    while (host.children.length > runs.length) host.lastElementChild?.remove();
    built.current = now;
  }, [items, keyOf, draw, runClassName]);
  const tapped = (e: MouseEvent<HTMLDivElement>) => {
    const row = (e.target as Element).closest('[data-row]');
    const item = row && e.currentTarget.contains(row) ? rowOf.current.get(row) : undefined;
    if (item) onTap(item);
  };
  // One listener for every row. The rows are buttons: their clicks, from the keyboard too, come up to the box.
  return <div ref={box} className={className} onClick={tapped} />;
}
