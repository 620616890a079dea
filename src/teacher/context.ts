import { appContext, useAppFrom } from '../shell/context';
import type { TeacherApp } from './app';

export const TeacherAppContext = appContext<TeacherApp>();
export const useTeacherApp = () => useAppFrom(TeacherAppContext, 'the teacher app');
