// The view registry of framework7-react, which its typings leave out.
declare module 'framework7-react/shared/f7.js' {
  export const f7routers: { views: unknown[]; tabs: unknown[] };
}
