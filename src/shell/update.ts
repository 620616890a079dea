import type { BusyIndicator } from '../core/api';
import { isHttpUrl } from '../platform/common';
import type { UpdaterService } from '../platform/types';

export interface UpdateDeps {
  updater: UpdaterService;
  busy: Pick<BusyIndicator, 'show' | 'hide'>;
  /** Runs once the installer reports success. */
  installed(): void;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

export type UpdateResult = 'installed' | 'not-allowed' | 'failed';

/** Permission, download under the busy indicator, install; every failure is logged and ends the run. */
export async function runUpdate(url: string, deps: UpdateDeps): Promise<UpdateResult> {
  const { updater, busy, log = console } = deps;
  if (!isHttpUrl(url)) {
    log.warn('update: refused a download address that is not http(s)');
    return 'failed';
  }
  try {
    if (!(await updater.canInstall())) {
      await updater.openInstallSetting();
      if (!(await updater.canInstall())) {
        log.log('update: installing packages was not allowed');
        return 'not-allowed';
      }
    }
  } catch (e) {
    log.error('update: the install permission could not be checked', e);
    return 'failed';
  }

  busy.show();
  try {
    await updater.download(url, (p) => log.log(`update: downloaded ${p.percent}%`));
  } catch (e) {
    log.error('update: the download failed', e);
    return 'failed';
  } finally {
    busy.hide();
  }

  try {
    await updater.install();
  } catch (e) {
    log.error('update: the installation failed', e);
    return 'failed';
  }
  deps.installed();
  return 'installed';
}
