import { Button } from 'framework7-react';
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { useTeacherApp } from '../context';
import { runUpdate } from './update';

/** Covers the whole app, toolbar included, until the new package is installed. */
export function UpdateOverlay({ downloadUrl }: { downloadUrl: string }) {
  const app = useTeacherApp();
  const running = useRef(false);
  const update = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await runUpdate(app.platform.updater, app.api.busy, app.store, downloadUrl);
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
