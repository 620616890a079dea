import type { Identity } from '../core/config';

export const launcherConfig: Identity = { name: 'Student App', id: 'com.korvanti.erp', theme: 'auto' };
