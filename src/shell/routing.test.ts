import { describe, expect, it, vi } from 'vitest';
import { loadScreen, type ScreenImport } from './routing';

const Screen = () => null;

describe('screen code', () => {
  it('is imported once, and a failed import is tried again at the next opening', async () => {
    const load = vi
      .fn<ScreenImport>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screen });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadScreen(load)).toBeNull();
    expect(error).toHaveBeenCalledOnce();
    expect(await loadScreen(load)).toBe(Screen);
    expect(await loadScreen(load)).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
