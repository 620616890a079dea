import type { SmartSelect } from 'framework7/types';
import { List, ListItem } from 'framework7-react';
import { type Ref, type RefObject, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { escapeHtml } from '../../ui/sanitize';
import { useTeacherApp } from '../context';
import { type SessionOption, sessionStart } from './rules';

export interface SessionSelectorHandle {
  /** The dashboard came in: open by itself when no session is stored, else show the stored one. */
  comeIn(autoOpen: boolean): void;
}

interface Item {
  value: string;
  text: string;
  selected: boolean;
  inputType: string;
  inputName: string;
}

// Framework7 writes option texts into the popup as markup; session names come from the server.
function renderItem(item: Item): string {
  const type = item.inputType === 'checkbox' ? 'checkbox' : 'radio';
  return (
    `<li><label class="item-${type} item-${type}-icon-start item-content">` +
    `<input type="${type}" name="${escapeHtml(item.inputName)}" value="${escapeHtml(item.value)}"${item.selected ? ' checked' : ''} />` +
    `<i class="icon icon-${type}"></i><div class="item-inner"><div class="item-title">${escapeHtml(item.text)}</div></div>` +
    '</label></li>'
  );
}

function smartSelectIn(id: string): SmartSelect.SmartSelect | undefined {
  const el = document.getElementById(id)?.querySelector('.smart-select');
  return (el as { f7SmartSelect?: SmartSelect.SmartSelect } | null | undefined)?.f7SmartSelect;
}

/** Opens once both the wish to open and the widget exist, whichever comes last. */
function openIfPending(id: string, pending: RefObject<boolean>): void {
  const ss = smartSelectIn(id);
  if (!pending.current || !ss) return;
  pending.current = false;
  ss.open();
}

export function SessionSelector({
  pageID,
  options,
  ref,
}: {
  pageID: string;
  options: SessionOption[];
  ref: Ref<SessionSelectorHandle>;
}) {
  const app = useTeacherApp();
  const id = `session_${pageID}`;
  const [start] = useState(() => sessionStart(app.store.get('session_id'), options));
  const [value, setValue] = useState(start.value);
  const pendingOpen = useRef(false);

  const instance = () => smartSelectIn(id);
  // The widget is made in the list item's own effect, which runs before this one.
  useEffect(() => openIfPending(id, pendingOpen), [id]);

  useImperativeHandle(ref, () => ({
    comeIn(autoOpen) {
      const now = sessionStart(app.store.get('session_id'), options);
      if (now.open) {
        if (!autoOpen) return;
        pendingOpen.current = true;
        openIfPending(id, pendingOpen);
      } else {
        instance()?.setValue(now.value);
        setValue(now.value);
      }
    },
  }));

  const closedRef = useRef(() => {});
  closedRef.current = () => {
    const chosen = instance()?.getValue();
    app.store.set('session_id', typeof chosen === 'string' ? chosen : value);
    app.returnHome();
  };

  if (options.length === 0) {
    return (
      <List className="t-session" id={id}>
        <ListItem title="Session" after="No session available" />
      </List>
    );
  }
  const label = options.find((o) => o.value === value)?.label ?? '';
  return (
    <List className="t-session" id={id}>
      <ListItem
        title="Session"
        after={label}
        smartSelect
        smartSelectParams={{
          openIn: 'popup',
          closeOnSelect: true,
          popupCloseLinkText: 'Done',
          pageTitle: 'Select Session',
          setValueText: false,
          renderItem,
          on: { closed: () => closedRef.current() },
        }}
      >
        <select name={id} defaultValue={start.value}>
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </ListItem>
    </List>
  );
}
