import { inputParams, statusbarParams } from '../core/config';
import { browserStore } from '../core/store';
import { createPlatform } from '../platform';
import { startDevice } from '../shell/deviceGlue';
import { currentF7, mountRoleApp, reactPagesSettled } from '../shell/mount';
import { createTeacherApp } from './app';
import { TeacherAppContext } from './context';
import { BottomToolbar, syncToolbar } from './home/BottomToolbar';
import { teacherRoutes } from './routes';

const platform = createPlatform();
const app = createTeacherApp({
  store: browserStore(),
  platform,
  f7: currentF7,
  pagesSettled: reactPagesSettled,
});

mountRoleApp(
  {
    name: app.config.name,
    theme: app.config.theme,
    routes: teacherRoutes(app) as never,
    statusbar: statusbarParams,
    input: inputParams(platform.onPhone, platform.desktopShell),
    on: { pageBeforeIn: (page) => syncToolbar(currentF7(), page) },
  },
  (root) => <TeacherAppContext.Provider value={app}>{root}</TeacherAppContext.Provider>,
  <BottomToolbar />,
);

startDevice(app, 'teacher', currentF7);

if (import.meta.env.DEV || (window as { __testHooks?: boolean }).__testHooks) {
  (window as unknown as { __teacherApp: unknown }).__teacherApp = app;
}
