import { rec, text } from '../core/answer';
import { segments } from '../core/api';
import { readJson } from '../core/store';
import { type F7Route, notFoundRoute } from '../shell/routing';
import type { StudentApp } from './app';
import { loginScreen, studentRoute } from './loaders';

export function studentRoutes(app: StudentApp): F7Route[] {
  const stored = (key: string) => app.accounts.getLocalStorage(key) ?? '';
  return [
    studentRoute(app, {
      path: '/',
      screen: () => import('./home/HomeScreen'),
      variant: 1,
      onNoToken: (a) => a.accounts.setLocalStorage('apiurl', ''),
      before: (a) => {
        const override = stored('apiurl');
        if (override) a.config.data.apiUrl = override;
      },
      call: (a) => {
        const device = readJson<Record<string, unknown>>(a.store, 'device_info_object');
        return a.api.postForm(
          segments('home', stored('token'), stored('session_id')),
          device ? { device_info: device } : {},
        );
      },
      onAccepted: (a, answer) => {
        const student = rec(rec(answer.student_detail).student);
        const info = a.accounts.makeAccountData(
          'student',
          text(student.admission_no),
          text(student.firstname),
          'Student',
        );
        a.accounts.setLocalStorage('info', JSON.stringify(info));
        a.accounts.setLocalStorage('identifier', `STUDENT${text(student.student_session_id)}`);
      },
    }),
    studentRoute(app, { path: '/login/', screen: loginScreen }),
    notFoundRoute(),
  ];
}
