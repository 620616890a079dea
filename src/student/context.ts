import { appContext, useAppFrom } from '../shell/context';
import type { StudentApp } from './app';

export const StudentAppContext = appContext<StudentApp>();
export const useStudentApp = () => useAppFrom(StudentAppContext, 'the student app');
