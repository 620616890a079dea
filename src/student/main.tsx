import { inputParams, statusbarParams } from '../core/config';
import { browserStore } from '../core/store';
import { createPlatform } from '../platform';
import { startDevice } from '../shell/deviceGlue';
import { currentF7, mountRoleApp, reactPagesSettled } from '../shell/mount';
import { createStudentApp } from './app';
import { StudentAppContext } from './context';
import { StudentFrame } from './frame';
import { studentRoutes } from './routes';

const platform = createPlatform();
const app = createStudentApp({
  store: browserStore(),
  platform,
  f7: currentF7,
  pagesSettled: reactPagesSettled,
});

mountRoleApp(
  {
    name: app.config.name,
    theme: app.config.theme,
    routes: studentRoutes(app) as never,
    statusbar: statusbarParams,
    input: inputParams(platform.onPhone, platform.desktopShell),
  },
  (root) => <StudentAppContext.Provider value={app}>{root}</StudentAppContext.Provider>,
  <StudentFrame />,
);

startDevice(app, 'student', currentF7);

if (import.meta.env.DEV || (window as { __testHooks?: boolean }).__testHooks) {
  (window as unknown as { __studentApp: unknown }).__studentApp = app;
}
