import type { BusyIndicator } from '../../core/api';
import type { LocalStore } from '../../core/store';
import { isHttpUrl } from '../../platform/common';
import type { UpdaterService } from '../../platform/types';

/**
 * The compulsory update: permission to install (through the system setting when missing), download
 * with the busy indicator, install, then a signed-out store. Installer failures are only logged.
 */
export async function runUpdate(
  updater: UpdaterService,
  busy: BusyIndicator,
  store: LocalStore,
  downloadUrl: string,
): Promise<void> {
  if (!isHttpUrl(downloadUrl)) {
    console.warn('update: the package address is not http(s); not downloading it');
    return;
  }
  try {
    if (!(await updater.canInstall())) {
      await updater.openInstallSetting();
      if (!(await updater.canInstall())) {
        console.warn('update: installing packages was not allowed');
        return;
      }
    }
    busy.show();
    try {
      await updater.download(downloadUrl, (p) => console.log(`update: downloaded ${p.percent}%`));
    } finally {
      busy.hide();
    }
    await updater.install();
    store.clear();
  } catch (e) {
    console.error('update failed', e);
  }
}
