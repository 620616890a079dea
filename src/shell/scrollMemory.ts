/** What the toolkit tells of a page coming in or going out. */
export interface PageEvent {
  el: Element;
  from?: string;
  to?: string;
  route?: { url?: string };
}

type PageElement = Element & { f7Page?: { route?: { url?: string } } };

/** A page's scrolling areas, those in tabs not shown left out. */
const scrollers = (page: Element) =>
  [...page.querySelectorAll<HTMLElement>('.page-content')].filter((c) => !c.closest('.tab:not(.tab-active)'));

/**
 * Where each page was scrolled to, for the page made again when Back returns to it: the toolkit's
 * own rule, but the position is noted as the user scrolls. The toolkit reads it as the next page
 * comes in, and that read lays out the new page in the middle of its build, on every opening.
 */
export function scrollMemory() {
  const at = new Map<string, number>();
  return {
    /** A scroll event anywhere (scroll events do not bubble: listen in the capture phase). */
    scrolled(target: EventTarget | null) {
      const area = target as Element | null;
      if (!area?.classList?.contains('page-content')) return;
      const url = (area.closest('.page') as PageElement | null)?.f7Page?.route?.url;
      if (url) at.set(url, (area as HTMLElement).scrollTop);
    },
    /** A page was built: one Back returns to gets its position again. */
    pageInit(page: PageEvent) {
      const url = page.route?.url;
      const top = url === undefined ? undefined : at.get(url);
      if (!top || (page.from && page.from !== 'previous') || page.to !== 'current') return;
      if (page.el.classList.contains('no-restore-scroll')) return;
      for (const area of scrollers(page.el)) area.scrollTop = top;
    },
    /** A page left by Back starts at its top when opened again. */
    pageBeforeOut(page: PageEvent) {
      const url = page.route?.url;
      if (url !== undefined && page.from === 'current' && page.to === 'next') at.delete(url);
    },
  };
}
