// Framework7 and Dom7 ask ssr-window for the window and the document on nearly every call (each `$()`,
// each touch), and every ask walks the stand-ins meant for a server render again, filling in what a
// browser lacks. In the browser that walk fills nothing after the first ask, so the build makes each
// ask after the first return the same object at once: same objects, same stand-ins, no walk.
import type { Plugin } from 'vite';

const PREFIX = '\0browser-window:';

/** The module that takes the place of one ssr-window copy, `real` being that copy's own file. */
export function browserWindowModule(real: string): string {
  const from = JSON.stringify(real);
  return `import { getDocument as askDocument, getWindow as askWindow } from ${from};
export * from ${from};
let doc;
let win;
export function getDocument() {
  if (!doc) doc = askDocument();
  return doc;
}
export function getWindow() {
  if (!win) win = askWindow();
  return win;
}
`;
}

export function browserWindow(): Plugin {
  let swapped = false;
  return {
    name: 'browser-window',
    enforce: 'pre',
    apply: 'build',
    buildStart() {
      swapped = false;
    },
    async resolveId(source, importer) {
      if (source !== 'ssr-window' || !importer || importer.startsWith(PREFIX)) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return null;
      swapped = true;
      return PREFIX + real.id;
    },
    load: (id) => (id.startsWith(PREFIX) ? browserWindowModule(id.slice(PREFIX.length)) : null),
    buildEnd(error) {
      // a toolkit that stops importing it by that name would bring the walk back unseen
      if (!error && !swapped && [...this.getModuleIds()].some((id) => /[\\/]framework7[\\/]/.test(id)))
        this.error('framework7 no longer imports ssr-window by that name');
    },
  };
}
