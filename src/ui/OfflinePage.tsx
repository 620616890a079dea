import type { Router } from 'framework7/types';
import { Block, Button, Page } from 'framework7-react';
import { SadFace } from './SadFace';

/** Shown when the very first page of a start cannot be fetched: there is no earlier page to stay on. */
export default function OfflinePage({ retry, f7router }: { retry: string; f7router: Router.Router }) {
  return (
    <Page name="offline">
      <SadFace message="The school server could not be reached. Check the connection and try again." />
      <Block>
        <Button
          fill
          large
          type="button"
          onClick={() => f7router.navigate(retry, { reloadCurrent: true, ignoreCache: true })}
        >
          Try Again
        </Button>
      </Block>
    </Page>
  );
}
