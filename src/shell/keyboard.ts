import type { KeyboardService } from '../platform/types';

const ACCESSORY_TYPES = new Set(['datetime-local', 'time', 'date', 'datetime']);

/** The on-screen keyboard's behaviour; only where the keyboard can resize the view. */
export function installKeyboard(keyboard: KeyboardService, doc: Document = document): () => void {
  if (!keyboard.canResize) return () => {};
  keyboard.shrinkView(false);
  keyboard.disableScrollingInShrinkView(true);
  keyboard.hideFormAccessoryBar(true);
  const focused = () => doc.activeElement as HTMLElement | null;
  const reveal = () => focused()?.scrollIntoView?.({ block: 'center', behavior: 'auto' });
  const offs = [
    keyboard.on('keyboardWillShow', reveal),
    keyboard.on('keyboardDidShow', reveal),
    keyboard.on('keyboardDidHide', () => {
      if (!focused()?.closest('.messagebar')) keyboard.hideFormAccessoryBar(false);
    }),
    keyboard.on('keyboardHeightWillChange', (e) => {
      const height = Number(e.keyboardHeight ?? 0);
      if (height > 0) {
        doc.body.style.height = `calc(100% - ${height}px)`;
        doc.documentElement.classList.add('device-with-keyboard');
      } else {
        doc.body.style.height = '';
        doc.documentElement.classList.remove('device-with-keyboard');
      }
    }),
  ];
  const onTouch = (e: Event) => {
    const field = (e.target as Element | null)?.closest?.('input, textarea, select');
    if (!field) return;
    const wantsBar = field.tagName === 'SELECT' || ACCESSORY_TYPES.has((field as HTMLInputElement).type);
    keyboard.hideFormAccessoryBar(!wantsBar);
  };
  doc.addEventListener('touchstart', onTouch, { passive: true });
  return () => {
    for (const off of offs) off();
    doc.removeEventListener('touchstart', onTouch);
  };
}
