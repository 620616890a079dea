import './calendar.css';
import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  type RefObject,
  useLayoutEffect,
  useRef,
} from 'react';
import { el } from '../dom';
import type { DayCell, MonthView } from './month';
import { type BlankDay, CALENDAR_ACCENT, cellLook, type LegendEntry, PALETTE } from './palette';
import type { MonthDrawer } from './useMonth';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface MonthGridProps {
  month: MonthView;
  legend: readonly LegendEntry[];
  /** Arrows, heading and unknown classes; #f58220 when absent (the activity calendar passes #008148). */
  accent?: string;
  /** An arrow was tapped: its `prev_month` or `next_month` value, as received. No handler: inert arrows. */
  onStep?: (yearMonth: string) => void;
  /** A cell was tapped. No handler: no cell reacts. */
  onDayTap?: (cell: DayCell) => void;
  /** Which cells react to a tap; every cell but a neighbouring month's when absent. */
  tappable?: (cell: DayCell) => boolean;
  /** Prefixes the element ids (the screen's page id). */
  idPrefix?: string;
  /** A day whose class is empty: the accent box (default) or a plain number. */
  blankDay?: BlankDay;
  /** Filled with this grid's own drawing, for steps that redraw the grid alone (`useMonthSteps`). */
  drawTo?: RefObject<MonthDrawer | null>;
}

const notDisabled = (cell: DayCell) => !cell.disabled;

/** An element id under the screen's prefix; none without one. */
const partId = (prefix: string | undefined, part: string) => (prefix ? `${prefix}-${part}` : undefined);

const SVG = 'http://www.w3.org/2000/svg';
const ARROW_PATH = {
  prev: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z',
  next: 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z',
} as const;

function newArrow(dir: 'prev' | 'next'): HTMLButtonElement {
  const button = el('button', `month-arrow month-${dir}`);
  button.type = 'button';
  button.setAttribute('aria-label', dir === 'prev' ? 'Previous month' : 'Next month');
  const icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('width', '24');
  icon.setAttribute('height', '24');
  icon.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('fill', 'currentColor');
  path.setAttribute('d', ARROW_PATH[dir]);
  icon.append(path);
  button.append(icon);
  return button;
}

/** The heading between its arrows, as drawn. */
interface Head {
  prev: HTMLButtonElement;
  next: HTMLButtonElement;
  title: Text;
}

function newHead(host: HTMLElement): Head {
  const prev = newArrow('prev');
  const next = newArrow('next');
  const title = document.createTextNode('');
  const box = el('div', 'month-title');
  box.append(title);
  host.append(prev, box, next);
  return { prev, next, title };
}

// The same element at every render: a month step passes over it.
const WEEKDAY_ROW = (
  <div className="month-row month-weekdays">
    {WEEKDAYS.map((d) => (
      <span key={d}>{d}</span>
    ))}
  </div>
);

const Legend = memo(function Legend({ legend }: { legend: readonly LegendEntry[] }) {
  return (
    <ul className="month-legend">
      {legend.map((entry) => (
        <li key={entry.label}>
          <span className="month-legend-dot" style={{ background: PALETTE[entry.kind] }} />
          {entry.label}
        </li>
      ))}
    </ul>
  );
});

/** One drawn cell and what it shows now, so a step writes only what differs. */
interface Drawn {
  box: HTMLSpanElement;
  face: HTMLSpanElement;
  /** The number, inside the box: its weight changes there, not on the box, which stays laid out alone. */
  num: HTMLSpanElement;
  text: Text;
  at: readonly [number, number];
  boxClass: string;
  numClass: string;
  color: string;
  fill: string;
  ring: string;
  tap: boolean;
}

/** What a cell of one class looks like, as written to its elements. */
interface Face {
  disabled: boolean;
  numClass: string;
  color: string;
  fill: string;
  ring: string;
}

/** The accent at one fifth opacity, as a colour: a change of opacity would lay out the whole page. */
const faded = (colour: string) =>
  /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}33` : `color-mix(in srgb, ${colour} 20%, transparent)`;

function faceOf(cls: string, accent: string, blankDay: BlankDay): Face {
  const look = cellLook(cls, accent, blankDay);
  return {
    disabled: look.disabled,
    numClass: look.fill ? 'month-day-filled' : '',
    color: look.disabled ? faded(look.text) : look.text,
    fill: look.fill ?? '',
    ring: look.ring ? `0 0 0 2px #fff, 0 0 0 4px ${look.ring}` : '',
  };
}

function drawCell(c: Drawn, cell: DayCell, face: Face, tap: boolean) {
  const { numClass, fill, ring } = face;
  const boxClass = `month-cell${face.disabled ? ' month-cell-disabled' : ''}${tap ? ' month-cell-tap' : ''}`;
  if (c.text.data !== cell.day) c.text.data = cell.day;
  if (c.boxClass !== boxClass) c.box.className = c.boxClass = boxClass;
  if (c.numClass !== numClass) c.num.className = c.numClass = numClass;
  if (c.color !== face.color) c.face.style.color = c.color = face.color;
  if (c.fill !== fill) c.face.style.backgroundColor = c.fill = fill;
  if (c.ring !== ring) c.face.style.boxShadow = c.ring = ring;
  if (c.tap === tap) return;
  c.tap = tap;
  // A cell that reacts is a button to assistive technology and the keyboard without becoming another
  // element, so a step rewrites only the cells that change.
  if (tap) {
    c.box.setAttribute('role', 'button');
    c.box.tabIndex = 0;
  } else {
    c.box.removeAttribute('role');
    c.box.removeAttribute('tabindex');
  }
}

function newCell(at: readonly [number, number]): Drawn {
  const box = el('span', 'month-cell');
  const face = el('span', 'month-day');
  const num = document.createElement('span');
  const text = document.createTextNode('');
  num.append(text);
  face.append(num);
  box.append(face);
  return {
    box,
    face,
    num,
    text,
    at,
    boxClass: 'month-cell',
    numClass: '',
    color: '',
    fill: '',
    ring: '',
    tap: false,
  };
}

/** The server-built month: heading between arrows, weekday row, weeks as sent, legend. */
export function MonthGrid({
  month,
  legend,
  accent = CALENDAR_ACCENT,
  onStep,
  onDayTap,
  tappable = notDisabled,
  idPrefix,
  blankDay = 'accent',
  drawTo,
}: MonthGridProps) {
  const weeksBox = useRef<HTMLDivElement>(null);
  const drawn = useRef<Drawn[][]>([]);
  const cellAt = useRef(new WeakMap<Element, Drawn>());
  const headBox = useRef<HTMLDivElement>(null);
  const head = useRef<Head | null>(null);
  const shown = useRef(month);
  const tap = useRef(onDayTap);
  const step = useRef(onStep);
  useLayoutEffect(() => {
    tap.current = onDayTap;
    step.current = onStep;
  });
  const reacts = !!onDayTap;
  const steps = !!onStep;
  // The heading, arrows and weeks are drawn straight into the page, in the same commit as the rest
  // of the grid: through the view library, a step costs several times as much on a phone.
  const paint = (month: MonthView) => {
    const host = weeksBox.current;
    const headHost = headBox.current;
    if (!host || !headHost) return;
    shown.current = month;
    head.current ??= newHead(headHost);
    const { prev, next, title } = head.current;
    const prevId = partId(idPrefix, 'month-prev') ?? '';
    if (prev.id !== prevId) {
      prev.id = prevId;
      next.id = partId(idPrefix, 'month-next') ?? '';
    }
    if (title.data !== month.heading) title.data = month.heading;
    // Without the server's value there is no month to ask for.
    prev.disabled = !steps || month.prev === '';
    next.disabled = !steps || month.next === '';
    const rows = drawn.current;
    // Most cells share a few classes.
    const faces = new Map<string, Face>();
    const faceFor = (cls: string) => {
      let f = faces.get(cls);
      if (!f) {
        f = faceOf(cls, accent, blankDay);
        faces.set(cls, f);
      }
      return f;
    };
    month.weeks.forEach((week, w) => {
      if (!rows[w]) {
        rows[w] = [];
        host.append(el('div', 'month-row month-week'));
      }
      const cells = rows[w];
      const row = host.children[w] as HTMLElement;
      week.forEach((cell, d) => {
        let c = cells[d];
        if (!c) {
          c = newCell([w, d]);
          cells[d] = c;
          cellAt.current.set(c.box, c);
          row.append(c.box);
        }
        drawCell(c, cell, faceFor(cell.cls), reacts && tappable(cell));
      });
      for (const gone of cells.splice(week.length)) gone.box.remove();
    });
    rows.splice(month.weeks.length);
    while (host.children.length > month.weeks.length) host.lastElementChild?.remove();
  };
  const painter = useRef(paint);
  useLayoutEffect(() => {
    painter.current = paint;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawing reads only these props
  useLayoutEffect(() => paint(month), [month, accent, blankDay, tappable, reacts, steps, idPrefix]);
  useLayoutEffect(() => {
    if (!drawTo) return;
    drawTo.current = { draw: (m) => painter.current(m) };
    return () => {
      drawTo.current = null;
    };
  }, [drawTo]);

  const dayOf = (target: EventTarget) => {
    const box = (target as Element).closest('.month-cell-tap');
    const c = box && cellAt.current.get(box);
    return c ? shown.current.weeks[c.at[0]]?.[c.at[1]] : undefined;
  };
  const tapped = (e: MouseEvent) => {
    const cell = dayOf(e.target);
    if (cell) tap.current?.(cell);
  };
  const pressed = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const cell = dayOf(e.target);
    if (!cell) return;
    e.preventDefault();
    tap.current?.(cell);
  };
  const arrowed = (e: MouseEvent) => {
    const button = (e.target as Element).closest('.month-arrow');
    if (!button || (button as HTMLButtonElement).disabled) return;
    const m = shown.current;
    step.current?.(button.classList.contains('month-prev') ? m.prev : m.next);
  };
  return (
    <div
      className="month-grid"
      id={partId(idPrefix, 'calendar')}
      style={{ '--month-accent': accent } as CSSProperties}
    >
      <div ref={headBox} className="month-head" onClick={arrowed} />
      {WEEKDAY_ROW}
      <div ref={weeksBox} className="month-weeks" onClick={tapped} onKeyDown={pressed} />
      <Legend legend={legend} />
    </div>
  );
}
