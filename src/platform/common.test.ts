import { afterEach, describe, expect, it, vi } from 'vitest';
import { localFileName, mimeForName, openWatchedWindow, telUri } from './common';
import { testWindow } from './testWindow';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('dialler number', () => {
  it.each([
    ['98765 43210', 'tel:9876543210'],
    ['+91-98765-43210', 'tel:+919876543210'],
    ['(022) 2345 6789 ext.', 'tel:02223456789'],
    ['javascript:alert(1)//12', 'tel:112'],
    ['+', null],
    ['call me', null],
    ['', null],
  ])('%j dials %j', (typed, link) => {
    expect(telUri(typed)).toBe(link);
  });
});

describe('local documents', () => {
  it.each([
    ['notes.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['no-extension', 'application/pdf'],
    ['odd.xyz', 'application/pdf'],
  ])('%s opens as %s', (name, mime) => {
    expect(mimeForName(name)).toBe(mime);
  });

  it.each([
    ['homework 3.pdf', 'homework_3.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\docs\\a.pdf', 'a.pdf'],
    ['..', ''],
    ['', ''],
  ])('keeps %j as %j', (name, safe) => {
    expect(localFileName(name)).toBe(safe);
  });
});

describe('watched browser window', () => {
  function opened() {
    const child = { closed: false, close: vi.fn(() => (child.closed = true)) };
    return child;
  }

  it('reports the user closing it once, then stops looking', () => {
    vi.useFakeTimers();
    const child = opened();
    const onExit = vi.fn();
    openWatchedWindow(testWindow({ open: () => child }), 'https://pay.test/', onExit);

    vi.advanceTimersByTime(3000);
    expect(onExit).not.toHaveBeenCalled();
    child.closed = true;
    vi.advanceTimersByTime(1000);
    expect(onExit).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops looking without reporting when the app closes it', () => {
    vi.useFakeTimers();
    const child = opened();
    const onExit = vi.fn();
    openWatchedWindow(testWindow({ open: () => child }), 'https://pay.test/', onExit).close();

    vi.advanceTimersByTime(5000);
    expect(child.close).toHaveBeenCalledOnce();
    expect(onExit).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('survives a blocked pop-up', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handle = openWatchedWindow(testWindow({ open: () => null }), 'https://pay.test/', () => {});
    expect(() => handle.close()).not.toThrow();
  });
});
