import { describe, expect, it } from 'vitest';
import { scrollMemory } from './scrollMemory';

// Just enough of a page: its element with its route and scrolling areas, one of them in a hidden tab.
function fakePage(url: string, opts: { hiddenTab?: boolean; noRestore?: boolean } = {}) {
  const area = (inHiddenTab: boolean) => ({
    scrollTop: 0,
    classList: { contains: (c: string) => c === 'page-content' },
    closest: (sel: string) =>
      sel === '.page' ? el : sel === '.tab:not(.tab-active)' && inHiddenTab ? {} : null,
  });
  const areas = [area(false), ...(opts.hiddenTab ? [area(true)] : [])];
  const el = {
    f7Page: { route: { url } },
    classList: { contains: (c: string) => c === 'no-restore-scroll' && !!opts.noRestore },
    querySelectorAll: () => areas,
  };
  return { el: el as unknown as Element, areas, main: areas[0] as { scrollTop: number }, route: { url } };
}

describe('scroll memory', () => {
  it('gives a page made again on Back the position it was scrolled to, hidden tabs left alone', () => {
    const memory = scrollMemory();
    const first = fakePage('/notices/', { hiddenTab: true });
    first.main.scrollTop = 420;
    memory.scrolled(first.main as unknown as EventTarget);
    const again = fakePage('/notices/', { hiddenTab: true });
    memory.pageInit({ el: again.el, route: again.route, from: 'previous', to: 'current' });
    expect(again.areas.map((a) => a.scrollTop)).toEqual([420, 0]);
  });

  it.each([
    ['opened forward', { from: 'next', to: 'current' }, {}],
    ['marked to start at the top', { from: 'previous', to: 'current' }, { noRestore: true }],
    ['of another address', { from: 'previous', to: 'current' }, { url: '/other/' }],
  ])('leaves a page at its top when %s', (_, move, opts: { noRestore?: boolean; url?: string }) => {
    const memory = scrollMemory();
    const first = fakePage('/notices/');
    first.main.scrollTop = 300;
    memory.scrolled(first.main as unknown as EventTarget);
    const again = fakePage(opts.url ?? '/notices/', opts);
    memory.pageInit({ el: again.el, route: again.route, ...move });
    expect(again.main.scrollTop).toBe(0);
  });

  it('forgets a page left by Back, and ignores what is not a page area', () => {
    const memory = scrollMemory();
    const first = fakePage('/notices/');
    first.main.scrollTop = 300;
    memory.scrolled(first.main as unknown as EventTarget);
    memory.scrolled(null);
    memory.scrolled({ classList: { contains: () => false } } as unknown as EventTarget);
    memory.pageBeforeOut({ el: first.el, route: first.route, from: 'current', to: 'next' });
    const again = fakePage('/notices/');
    memory.pageInit({ el: again.el, route: again.route, from: 'previous', to: 'current' });
    expect(again.main.scrollTop).toBe(0);
  });
});
