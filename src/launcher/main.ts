import { browserStore } from '../core/store';
import { createPlatform } from '../platform';
import { startLauncher } from './launcher';

startLauncher({
  doc: document,
  store: browserStore(),
  platform: createPlatform(),
  location: window.location,
});
