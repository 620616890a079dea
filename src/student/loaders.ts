import { isTrue, type StatusEnvelope, text } from '../core/answer';
import type { Outcome } from '../core/api';
import { type F7Route, isFirstPage, type LoaderArgs, loadScreen, type ScreenImport } from '../shell/routing';
import type { StudentApp } from './app';

/**
 * 1: token test, refused → login; 2: refused → login; 3: token test, no request;
 * 4: refused → stay; 5: refused → "No Data Found", then home.
 */
export type Variant = 1 | 2 | 3 | 4 | 5;

export interface StudentRouteDef {
  path: string;
  name?: string;
  screen: ScreenImport;
  /** Without a variant the screen opens at once with a fresh page id. */
  variant?: Variant;
  call?: (app: StudentApp, params: Record<string, string>) => Promise<Outcome>;
  /** Screen inputs from the answer; the whole answer as `api_data` by default. */
  props?: (answer: StatusEnvelope, params: Record<string, string>) => Record<string, unknown>;
  /** Runs after the token test has found no token and emptied it. */
  onNoToken?: (app: StudentApp) => void;
  /** Runs before the request. */
  before?: (app: StudentApp) => void;
  /** Runs on a true status, before the screen shows. */
  onAccepted?: (app: StudentApp, answer: StatusEnvelope) => void;
}

export const loginScreen: ScreenImport = () => import('./login/LoginScreen');
const offlineScreen: ScreenImport = () => import('../ui/OfflinePage');

export function studentRoute(app: StudentApp, def: StudentRouteDef): F7Route {
  return {
    path: def.path,
    name: def.name,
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

async function run(app: StudentApp, def: StudentRouteDef, args: LoaderArgs) {
  const params = args.to.params;
  const passed = app.nav.takeProps(args.to.url);
  const open = (load: ScreenImport, props: Record<string, unknown> = {}) =>
    show(args, load, passed, { pageID: app.uuid(), ...props });
  const refuse = () => {
    app.accounts.setLocalStorage('token', '');
    return open(loginScreen);
  };

  if (!def.variant) return open(def.screen);
  const screen = loadScreen(def.screen);
  const tokenTest = def.variant === 1 || def.variant === 3;
  if (tokenTest && !app.accounts.getLocalStorage('token')) {
    app.accounts.setLocalStorage('token', '');
    def.onNoToken?.(app);
    return open(loginScreen);
  }
  if (!def.call) return open(def.screen);
  def.before?.(app);
  const outcome = await def.call(app, params);
  if (!outcome.ok) {
    // A 401 brings its own login screen.
    const signedOut = outcome.failure.kind === 'http' && outcome.failure.status === 401;
    if (isFirstPage(args) && !signedOut) return open(offlineScreen, { retry: args.to.url });
    return args.reject();
  }
  const answer = outcome.data;
  if (isTrue(answer.status)) {
    def.onAccepted?.(app, answer);
    const component = await screen;
    if (!component) return args.reject();
    const pageID = text(answer.page_id) || app.uuid();
    const props = def.props ? def.props(answer, params) : { api_data: answer };
    return args.resolve({ component }, { props: { ...params, ...passed, ...props, pageID } });
  }
  switch (def.variant) {
    case 1:
    case 2:
      return refuse();
    case 5:
      args.reject();
      await app.ui.alert('No Data Found', 'Sorry');
      return app.nav.open('/');
    default:
      return args.reject();
  }
}
