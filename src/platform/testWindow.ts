import type { PhoneWindow } from './pluginGlobals';

export type TestWindow = PhoneWindow & EventTarget & { document: EventTarget };

/** A hand-built stand-in for `window` for unit tests under Node: only what the bindings read. */
export function testWindow(globals: Partial<PhoneWindow> = {}): TestWindow {
  const win = new EventTarget() as TestWindow;
  return Object.assign(win, {
    document: new EventTarget(),
    navigator: {},
    location: { href: '' },
    open: () => null,
    ...globals,
  });
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
