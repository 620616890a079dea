import { type Context, createContext, useContext } from 'react';

export function appContext<T>(): Context<T | null> {
  return createContext<T | null>(null);
}

/** The app object of the screen's own app; screens only exist inside it. */
export function useAppFrom<T>(ctx: Context<T | null>, name: string): T {
  const value = useContext(ctx);
  if (!value) throw new Error(`${name} used outside its app`);
  return value;
}
