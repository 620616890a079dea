import { isTrue, type Rec, type StatusEnvelope, text } from '../core/answer';
import type { Outcome } from '../core/api';
import type { TeacherModule } from '../core/deployment';
import { type F7Route, isFirstPage, type LoaderArgs, loadScreen, type ScreenImport } from '../shell/routing';
import type { TeacherApp } from './app';

/** What a false status opens: the login screen, nothing, the screen itself, or the error page. */
export type OnFalse = 'login' | 'stay' | 'screen' | { errorTitle: string };

export interface TeacherRouteDef {
  path: string;
  /** The module switch; routes without one always open. */
  module?: TeacherModule;
  screen: ScreenImport;
  /** The form fields of the call; a route without a call opens its screen at once. */
  call?: (app: TeacherApp, params: Record<string, string>) => Promise<Outcome>;
  onFalse?: OnFalse;
  /** Token test before the request: the dashboard empties the key, the directory removes it. */
  tokenTest?: 'empty' | 'remove';
  onAccepted?: (app: TeacherApp, answer: StatusEnvelope) => void;
}

export const loginScreen: ScreenImport = () => import('./login/LoginScreen');
const deniedScreen: ScreenImport = () => import('./fallback/AccessDeniedPage');
const errorScreen: ScreenImport = () => import('./fallback/ErrorPage');
const offlineScreen: ScreenImport = () => import('../ui/OfflinePage');

/** The form post of a route's call, with the academic session where the call needs it. */
export const post =
  (path: string, fields: (app: TeacherApp, params: Record<string, string>) => Rec) =>
  (app: TeacherApp, params: Record<string, string>) =>
    app.api.postForm(path, fields(app, params));

export function teacherRoute(app: TeacherApp, def: TeacherRouteDef): F7Route {
  return {
    path: def.path,
    async: (args) => {
      run(app, def, args).catch((e) => {
        console.error(`loading ${def.path} failed`, e);
        args.reject();
      });
    },
  };
}

/** Shows a screen with the route's parameters, the navigation's own inputs and the loader's. */
async function show(
  args: LoaderArgs,
  load: ScreenImport,
  passed: Record<string, unknown>,
  props: Record<string, unknown>,
) {
  const component = await loadScreen(load);
  if (!component) return args.reject();
  args.resolve({ component }, { props: { ...args.to.params, ...passed, ...props } });
}

async function run(app: TeacherApp, def: TeacherRouteDef, args: LoaderArgs) {
  const pageID = app.uuid();
  const passed = app.nav.takeProps(args.to.url);
  const open = (load: ScreenImport, props: Record<string, unknown> = {}) =>
    show(args, load, passed, { pageID, ...props });

  if (def.module && !app.config.app_module[def.module]) return open(deniedScreen);
  const screen = loadScreen(def.screen);
  if (def.tokenTest && !app.store.get('token')) {
    if (def.tokenTest === 'empty') app.store.set('token', '');
    else app.store.remove('token');
    return open(loginScreen);
  }
  if (!def.call) return open(def.screen);
  const outcome = await def.call(app, args.to.params);
  if (!outcome.ok) {
    // A 401 brings its own login screen.
    const signedOut = outcome.failure.kind === 'http' && outcome.failure.status === 401;
    if (isFirstPage(args) && !signedOut) return open(offlineScreen, { retry: args.to.url });
    return args.reject();
  }
  const answer = outcome.data;
  const onFalse = def.onFalse ?? 'login';
  if (isTrue(answer.status) || onFalse === 'screen') {
    if (isTrue(answer.status)) def.onAccepted?.(app, answer);
    const component = await screen;
    if (!component) return args.reject();
    return args.resolve({ component }, { props: { ...args.to.params, ...passed, api_data: answer, pageID } });
  }
  if (onFalse === 'login') {
    app.store.set('token', '');
    return open(loginScreen);
  }
  if (onFalse === 'stay') {
    args.reject();
    const msg = text(answer.msg);
    if (msg) await app.ui.alert(msg, 'Message');
    return;
  }
  return open(errorScreen, { title: onFalse.errorTitle, msg: text(answer.msg) });
}
