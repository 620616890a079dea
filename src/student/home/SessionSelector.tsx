import 'framework7/components/popup/css';
import 'framework7/components/radio/css';
import 'framework7/components/smart-select/css';
import Popup from 'framework7/components/popup';
import SmartSelectModule, { type SmartSelect } from 'framework7/components/smart-select';
import { f7 } from 'framework7-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { registerComponents } from '../../shell/mount';
import { escapeHtml } from '../../ui/sanitize';
import type { StudentApp } from '../app';
import type { SessionOption } from './dashboard';
import { selectorStep } from './session';

registerComponents(Popup, SmartSelectModule);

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
 * made when the page first comes in, removed with it, so a close acts once, on this instance only.
 */
export function useSessionSelector(app: StudentApp, sessions: SessionOption[]) {
  const anchor = useRef<HTMLAnchorElement>(null);
  const select = useRef<HTMLSelectElement>(null);
  const instance = useRef<Instance | null>(null);
  // A close caused by the page going away is not the user's choice.
  const leaving = useRef(false);
  const [value, setValue] = useState('');

  const onClosed = useCallback(() => {
    if (leaving.current) {
      leaving.current = false;
      return;
    }
    app.accounts.setLocalStorage('session_id', select.current?.value ?? '');
    app.nav.openReloadClear('/');
  }, [app]);

  const create = useCallback(() => {
    if (instance.current || !anchor.current || sessions.length === 0) return;
    instance.current = f7.smartSelect.create({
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
  }, [onClosed, sessions.length]);

  const cameIn = useCallback(() => {
    create();
    const ss = instance.current;
    if (!ss) return;
    const step = selectorStep(
      app.accounts.getLocalStorage('session_id'),
      sessions.map((s) => s.id),
    );
    if (step.kind === 'open') ss.open();
    else if (step.kind === 'select') ss.setValue(step.value);
  }, [app, create, sessions]);

  const goingOut = useCallback(() => {
    const ss = instance.current;
    if (ss?.opened) {
      leaving.current = true;
      ss.close();
    }
  }, []);

  const remove = useCallback(() => {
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
    <div className="list list-strong list-outline-ios list-dividers-ios inset session-selector">
      <ul>
        <li>
          {sessions.length > 0 ? (
            <a className="item-link smart-select" ref={anchor}>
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
                <div className="item-after">None available</div>
              </div>
            </div>
          )}
        </li>
      </ul>
    </div>
  );

  return { view, cameIn, goingOut, remove };
}
