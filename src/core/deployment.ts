import type { Deployment } from '../../build/deployment';

// Replaced key by key at build time, so a page carries only the settings it reads.
declare global {
  const __DEPLOYMENT__: Deployment;
}

export type { Deployment, TeacherModule } from '../../build/deployment';
export { TEACHER_MODULES } from '../../build/deployment';
