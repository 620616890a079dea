// The selector's own look is here; the list it opens loads on first use.
import './sessionSelector.css';
import type { SmartSelect } from 'framework7/components/smart-select';
import { useCallback, useEffect, useRef, useState } from 'react';
import { escapeHtml } from './markup';

let toolkitPart: Promise<typeof import('./sessionSelect')> | null = null;
/** One load for every selector. */
const loadToolkitPart = () => {
  toolkitPart ??= import('./sessionSelect');
  return toolkitPart;
};

export interface SessionOption {
  id: string;
  label: string;
}

/** What the selector does as its dashboard comes in: open by itself, and which entry to show (null: as it is). */
export interface SelectorStart {
  open: boolean;
  value: string | null;
}

export interface SessionSelectorOptions {
  pageID: string;
  sessions: SessionOption[];
  /** The stored `session_id`, read anew at each come-in. */
  stored(): string | null;
  /** Each app's own rule for its come-in. */
  start(stored: string | null, offered: string[]): SelectorStart;
  /** The user closed the list: store the choice and open the dashboard afresh. */
  chosen(value: string): void;
  /** Shown instead of the list when the server offers no session. */
  emptyText: string;
  className: string;
}

type Instance = SmartSelect.SmartSelect & { opened?: boolean; modal?: ModalLike };
interface ModalLike {
  close(): void;
  destroy(): void;
  once(event: string, fn: () => void): void;
}

// Framework7 puts option texts into HTML as they are; session labels come from the server.
function renderItem(item: { value: string; text: string; selected: boolean; inputName: string }): string {
  return (
    '<li><label class="item-radio item-radio-icon-start item-content">' +
    `<input type="radio" name="${escapeHtml(item.inputName)}" value="${escapeHtml(item.value)}"${item.selected ? ' checked' : ''} />` +
    '<i class="icon icon-radio"></i>' +
    `<div class="item-inner"><div class="item-title">${escapeHtml(item.text)}</div></div>` +
    '</label></li>'
  );
}

/**
 * The academic-session selector of one dashboard instance. Its smart select lives with the page:
 * made at its first opening, removed with the page, so a close acts once, on this instance only.
 * The page calls `cameIn` on its way in, `goingOut` on its way out and `remove` before it is removed.
 */
export function useSessionSelector(opts: SessionSelectorOptions) {
  const { sessions } = opts;
  const anchor = useRef<HTMLAnchorElement>(null);
  const select = useRef<HTMLSelectElement>(null);
  const instance = useRef<Instance | null>(null);
  // A close caused by the page going away is not the user's choice.
  const leaving = useRef(false);
  const gone = useRef(false);
  const out = useRef(false);
  const comeIns = useRef(0);
  const [value, setValue] = useState('');
  const latest = useRef(opts);
  latest.current = opts;

  const onClosed = useCallback(() => {
    if (leaving.current) {
      leaving.current = false;
      return;
    }
    latest.current.chosen(select.current?.value ?? '');
  }, []);

  // Made at the first opening, by a tap or by the come-in rule; until then the page shows the
  // value by itself.
  const ensure = useCallback(async (): Promise<Instance | null> => {
    if (instance.current) return instance.current;
    if (!anchor.current || sessions.length === 0) return null;
    let part: typeof import('./sessionSelect');
    try {
      part = await loadToolkitPart();
    } catch (e) {
      // the selector stays as it is, showing its value
      console.error('[session] the session list could not be loaded', e);
      return null;
    }
    if (instance.current) return instance.current;
    if (gone.current || !anchor.current?.isConnected) return null;
    instance.current = part.createSmartSelect({
      el: anchor.current,
      openIn: 'popup',
      closeOnSelect: true,
      popupCloseLinkText: 'Done',
      pageTitle: 'Select Session',
      setValueText: false,
      renderItem,
      on: {
        closed: onClosed,
        change: (_ss: unknown, v: unknown) => setValue(typeof v === 'string' ? v : ''),
      } as SmartSelect.Parameters['on'],
    }) as Instance;
    return instance.current;
  }, [onClosed, sessions.length]);

  /** A come-in's opening, unless the page has gone out or come in again meanwhile. */
  const openOnComeIn = useCallback(
    (comeIn: number) =>
      void ensure().then((ss) => {
        if (ss && !out.current && comeIn === comeIns.current) ss.open();
      }),
    [ensure],
  );

  /** `autoOpen` false keeps the list closed even where the rule would open it (an update overlay is up). */
  const cameIn = useCallback(
    (autoOpen = true) => {
      if (!anchor.current || sessions.length === 0) return;
      out.current = false;
      const comeIn = ++comeIns.current;
      const o = latest.current;
      const step = o.start(
        o.stored(),
        sessions.map((s) => s.id),
      );
      if (step.value !== null) {
        // what the smart select's own setValue does for a single choice shown by the page
        if (select.current) select.current.value = step.value;
        setValue(step.value);
      }
      if (step.open && autoOpen) openOnComeIn(comeIn);
    },
    [openOnComeIn, sessions],
  );

  const goingOut = useCallback(() => {
    out.current = true;
    const ss = instance.current;
    if (ss?.opened) {
      leaving.current = true;
      ss.close();
    }
  }, []);

  const remove = useCallback(() => {
    gone.current = true;
    const ss = instance.current;
    instance.current = null;
    if (!ss) return;
    const modal = ss.opened ? ss.modal : undefined;
    leaving.current = true;
    ss.destroy();
    if (modal) {
      modal.once('modalClosed', () => modal.destroy());
      modal.close();
    }
  }, []);

  useEffect(() => remove, [remove]);

  const shown = sessions.find((s) => s.id === value) ?? sessions[0];
  const view = (
    <div className={`list ${opts.className}`} id={`session_${opts.pageID}`}>
      <ul>
        <li>
          {sessions.length > 0 ? (
            <a
              // Not the toolkit's "smart-select" class: with it, a tap before the list is made would
              // get a smart select of the toolkit's own, opening as a page.
              className="item-link session-select"
              ref={anchor}
              // once made, the smart select answers taps itself
              onClick={() => {
                if (!instance.current) void ensure().then((ss) => ss?.open());
              }}
            >
              <select name="session_id" ref={select} aria-label="Session">
                {sessions.map((s) => (
                  <option key={s.id} value={s.id}>
                    {s.label}
                  </option>
                ))}
              </select>
              <div className="item-content">
                <div className="item-inner">
                  <div className="item-title">Session</div>
                  <div className="item-after">{shown?.label}</div>
                </div>
              </div>
            </a>
          ) : (
            <div className="item-content">
              <div className="item-inner">
                <div className="item-title">Session</div>
                <div className="item-after">{opts.emptyText}</div>
              </div>
            </div>
          )}
        </li>
      </ul>
    </div>
  );

  return { view, cameIn, goingOut, remove };
}
