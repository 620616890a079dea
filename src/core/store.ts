/** The persistent text key-value store shared by the launcher and both role apps. */
export interface LocalStore {
  get(key: string): string | null;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'object' && value !== null
      ? JSON.stringify(value)
      : String(value);

export function browserStore(storage: Storage = window.localStorage): LocalStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, asText(value)),
    remove: (key) => storage.removeItem(key),
    clear: () => storage.clear(),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}

export function memoryStore(
  initial: Record<string, string> = {},
): LocalStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => {
      map.set(key, asText(value));
    },
    remove: (key) => {
      map.delete(key);
    },
    clear: () => map.clear(),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  };
}

/** Parses a stored JSON record; the text "null", a missing key or unreadable text give null. */
export function readJson<T>(store: LocalStore, key: string): T | null {
  const raw = store.get(key);
  if (raw === null || raw === 'null') return null;
  try {
    return JSON.parse(raw) as T;
  } catch {
    console.warn(`stored "${key}" is not JSON; ignoring it`);
    return null;
  }
}
