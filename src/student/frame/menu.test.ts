import { describe, expect, it, vi } from 'vitest';
import { MENU, openSocialLink } from './menu';

describe('side menu', () => {
  it('opens the app-link pages with the title encoded as one path segment', () => {
    const opened = MENU.flatMap((e) => (typeof e.action === 'object' ? [e.action.open] : []));
    expect(opened.filter((p) => p.startsWith('/applink/'))).toEqual([
      '/applink/terms/Terms%20%26%20Conditions/',
      '/applink/privacy/Privacy%20Policy/',
      '/applink/refund/Refund%20%26%20Cancellation%20Policy/',
    ]);
  });

  it.each([
    ['#', 'alert'],
    ['https://x.com/school', 'openSystem'],
    ['', 'openSystem'],
  ])('a social link %j goes to %s', (url, expected) => {
    const deps = { alert: vi.fn(), openSystem: vi.fn() };
    openSocialLink(url, deps);
    if (expected === 'alert') {
      expect(deps.alert).toHaveBeenCalledWith('No Link Found', 'Sorry');
      expect(deps.openSystem).not.toHaveBeenCalled();
    } else {
      expect(deps.openSystem).toHaveBeenCalledWith(url);
      expect(deps.alert).not.toHaveBeenCalled();
    }
  });
});
