import type { LocalStore } from './store';
import { uuid as makeUuid } from './utils';

/** Store keys as written while one account was active. */
export type AccountRecord = Record<string, string>;
export type AccountMap = Record<string, AccountRecord>;

export interface AccountInfo {
  type: string;
  id: string;
  name: string;
  role: string;
}

/** One listed account: its record, its id, whether it is active, and its parsed info. */
export type AccountEntry = Omit<AccountRecord, 'info'> & {
  id: string;
  isActive: boolean;
  info: AccountInfo | null;
};

/** Several signed-in students on one phone, kept on top of the plain store. */
export class AccountStore {
  constructor(
    private readonly store: LocalStore,
    private readonly uuid: () => string = makeUuid,
  ) {}

  makeAccountData(type: string, id: string, name: string, role: string): AccountInfo {
    return { type, id, name, role };
  }

  getLocalStorage(key: string): string | null {
    return this.store.get(key);
  }

  setLocalStorage(key: string, value: unknown): void {
    const id = this.getActiveAccountId();
    this.store.set(key, value);
    const map = this.getStorageAccount();
    const record = map[id] ?? {};
    record[key] = this.store.get(key) ?? '';
    map[id] = record;
    this.store.set('accounts', JSON.stringify(map));
  }

  setActiveAccountId(id: string): string {
    this.store.set('active', id);
    return id;
  }

  getActiveAccountId(): string {
    const active = this.store.get('active');
    if (active) return active;
    return this.setActiveAccountId(this.uuid());
  }

  getStorageAccount(): AccountMap;
  getStorageAccount(id: string): AccountRecord | undefined;
  getStorageAccount(id = ''): AccountMap | AccountRecord | undefined {
    const map = this.cleanAccount(this.readMap());
    return id ? map[id] : map;
  }

  getStorageAccountArray(filter: 'active' | 'inactive' | '' = ''): AccountEntry[] {
    const map = this.getStorageAccount();
    const active = this.store.get('active');
    const entries = Object.entries(map).map(
      ([id, record]) =>
        ({ ...record, id, isActive: id === active, info: parseInfo(record.info) }) as AccountEntry,
    );
    if (filter === 'active') return entries.filter((e) => e.isActive);
    if (filter === 'inactive') return entries.filter((e) => !e.isActive);
    return entries;
  }

  setStorageAccount(id: string): void {
    const record = this.getStorageAccount(id);
    if (record) for (const [key, value] of Object.entries(record)) this.store.set(key, value);
    this.store.set('active', id);
  }

  checkAndSetLatestAccount(): boolean {
    const first = Object.keys(this.getStorageAccount())[0];
    if (first === undefined) return false;
    this.setStorageAccount(first);
    return true;
  }

  removeStorageAccount(id = ''): void {
    const target = id || this.getActiveAccountId();
    const map = this.getStorageAccount();
    if (!(target in map)) return;
    delete map[target];
    if (Object.keys(map).length === 0) this.store.remove('accounts');
    else this.store.set('accounts', JSON.stringify(map));
  }

  clearStorage(keep: string[] = ['accounts', 'app_name']): void {
    for (const key of this.store.keys()) if (!keep.includes(key)) this.store.remove(key);
  }

  cleanAccount(map: AccountMap): AccountMap {
    const withToken = Object.entries(map).filter(
      ([, record]) => typeof record.token === 'string' && record.token !== '',
    );
    const firstById = new Map<string | undefined, string>();
    const result: AccountMap = {};
    for (const [id, record] of withToken) {
      const identifier = record.identifier;
      if (!firstById.has(identifier)) {
        firstById.set(identifier, id);
        result[id] = record;
      }
      if (id === this.getActiveAccountId()) this.setActiveAccountId(firstById.get(identifier) as string);
    }
    return result;
  }

  private readMap(): AccountMap {
    const raw = this.store.get('accounts');
    if (raw === null) return {};
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not an object');
      const map: AccountMap = {};
      for (const [id, record] of Object.entries(parsed)) {
        if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
        map[id] = Object.fromEntries(
          Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? v : String(v)]),
        );
      }
      return map;
    } catch (e) {
      console.error('stored accounts are unreadable; treating them as none', e);
      return {};
    }
  }
}

function parseInfo(raw: string | undefined): AccountInfo | null {
  if (!raw) return null;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'object' || v === null) return null;
    const r = v as Record<string, unknown>;
    const t = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
    return { type: t(r.type), id: t(r.id), name: t(r.name), role: t(r.role) };
  } catch {
    return null;
  }
}
