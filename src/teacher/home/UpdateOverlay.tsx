import { Button } from 'framework7-react';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { runUpdate } from '../../shell/update';
import { useTeacherApp } from '../context';

/** Covers the whole app, toolbar included, until the new package is installed. */
export function UpdateOverlay({ downloadUrl }: { downloadUrl: string }) {
  const app = useTeacherApp();
  const running = useRef(false);
  const update = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await runUpdate(downloadUrl, {
        updater: app.platform.updater,
        busy: app.api.busy,
        installed: () => app.store.clear(),
      });
    } finally {
      running.current = false;
    }
  };
  return createPortal(
    <div className="t-update" role="alertdialog" aria-modal="true">
      <div className="t-update-box">
        <p>App Update is Available Please Update to Continue</p>
        <Button fill large round onClick={update}>
          Update
        </Button>
      </div>
    </div>,
    document.getElementById('framework7-root') ?? document.body,
  );
}
