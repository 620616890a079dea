import { describe, expect, it, vi } from 'vitest';
import { AccountStore } from './accounts';
import { memoryStore } from './store';

function setup(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  let n = 0;
  const accounts = new AccountStore(store, () => `id${++n}`);
  return { store, accounts };
}

const map = (store: ReturnType<typeof memoryStore>) => JSON.parse(store.get('accounts') ?? 'null');

describe('account store', () => {
  it('creates the active account on the first write of a fresh phone', () => {
    const { store, accounts } = setup();
    accounts.setLocalStorage('token', 'T1');
    expect(store.get('active')).toBe('id1');
    expect(map(store)).toEqual({ id1: { token: 'T1' } });
    expect(store.get('token')).toBe('T1');
  });

  it('drops a second sign-in of the same student once its identifier is known', () => {
    const { store, accounts } = setup();
    accounts.setLocalStorage('token', 'A');
    accounts.setLocalStorage('identifier', 'STUDENT501');
    // "Add Account": keys cleared, a new account begins with the next write.
    accounts.clearStorage();
    accounts.setLocalStorage('token', 'B');
    expect(Object.keys(map(store))).toEqual(['id1', 'id2']);
    accounts.setLocalStorage('identifier', 'STUDENT501');
    expect(Object.keys(map(store))).toEqual(['id1', 'id2']);
    // the next write's cleaning drops the duplicate, yet that write lands in a fresh entry under its id
    accounts.setLocalStorage('pg', 'payu');
    expect(map(store)).toEqual({ id1: { token: 'A', identifier: 'STUDENT501' }, id2: { pg: 'payu' } });
    expect(store.get('active')).toBe('id1');
    expect(store.get('token')).toBe('B');
    accounts.setLocalStorage('info', '{}');
    expect(map(store)).toEqual({ id1: { token: 'A', identifier: 'STUDENT501', info: '{}' } });
  });

  it('makes the earliest remaining account active after the middle one goes', () => {
    const { store, accounts } = setup();
    for (const [t, i] of [
      ['A', 'S1'],
      ['B', 'S2'],
      ['C', 'S3'],
    ]) {
      accounts.clearStorage();
      accounts.setLocalStorage('token', t);
      accounts.setLocalStorage('identifier', i);
    }
    accounts.removeStorageAccount('id2');
    expect(accounts.checkAndSetLatestAccount()).toBe(true);
    expect(store.get('active')).toBe('id1');
    expect(store.get('token')).toBe('A');
    expect(accounts.getStorageAccountArray('inactive').map((e) => e.id)).toEqual(['id3']);
  });

  it('removes the key altogether with the only account', () => {
    const { store, accounts } = setup();
    accounts.setLocalStorage('token', 'A');
    accounts.removeStorageAccount();
    expect(store.get('accounts')).toBeNull();
    expect(accounts.checkAndSetLatestAccount()).toBe(false);
  });

  it('stores a fresh active id matching no member when none is stored', () => {
    const { store, accounts } = setup({ accounts: JSON.stringify({ x: { token: 'A', identifier: 'S1' } }) });
    expect(Object.keys(accounts.getStorageAccount())).toEqual(['x']);
    expect(store.get('active')).toBe('id1');
    expect(accounts.getStorageAccountArray('active')).toEqual([]);
  });

  it('does not count records without a token as accounts', () => {
    const { accounts } = setup({
      active: 'b',
      accounts: JSON.stringify({
        a: { token: '' },
        b: { token: 'B', info: '{"type":"student","id":"7","name":"Diya","role":"Student"}' },
      }),
    });
    const [entry] = accounts.getStorageAccountArray();
    expect(entry).toMatchObject({ id: 'b', isActive: true, info: { id: '7', name: 'Diya' } });
    expect(accounts.getStorageAccountArray()).toHaveLength(1);
  });

  it('lists an entry with unreadable info without failing', () => {
    const { accounts } = setup({
      active: 'a',
      accounts: JSON.stringify({ a: { token: 'A', info: '{oops' } }),
    });
    expect(accounts.getStorageAccountArray()[0]?.info).toBeNull();
  });

  it.each(['{not json', '[1,2]', '"text"', 'null'])('treats a corrupt map %s as empty and logs', (raw) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, accounts } = setup({ accounts: raw });
    expect(accounts.getStorageAccount()).toEqual({});
    accounts.setLocalStorage('token', 'T');
    expect(map(store)).toEqual({ id1: { token: 'T' } });
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('switches by copying the record back and keeps app_name on clear', () => {
    const { store, accounts } = setup({ app_name: 'student' });
    accounts.setLocalStorage('token', 'A');
    accounts.setLocalStorage('session_id', '11');
    accounts.clearStorage();
    expect(store.keys().sort()).toEqual(['accounts', 'app_name']);
    accounts.setLocalStorage('token', 'B');
    accounts.setStorageAccount('id1');
    expect([store.get('active'), store.get('token'), store.get('session_id')]).toEqual(['id1', 'A', '11']);
    accounts.clearStorage(['accounts']);
    expect(store.get('app_name')).toBeNull();
  });
});
