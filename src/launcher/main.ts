import { browserStore } from '../core/store';
import { startLauncher } from './launcher';

const store = browserStore();
const role = store.get('app_name');

// Off the phone readiness comes at once: a returning user goes straight on, before any more code loads.
if (!('cordova' in window) && (role === 'student' || role === 'teacher')) {
  window.location.replace(`${role}/index.html`);
} else {
  startLauncher({
    doc: document,
    store,
    platform: import('../platform').then(({ createPlatform }) => createPlatform()),
    location: window.location,
  });
}
