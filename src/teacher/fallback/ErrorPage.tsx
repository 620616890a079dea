import { Navbar, Page } from 'framework7-react';
import { SadFace } from '../../ui/SadFace';

export default function ErrorPage({ title, msg }: { title: string; msg: string }) {
  return (
    <Page name="error">
      <Navbar title={title} backLink="Back" />
      <SadFace message={msg} />
    </Page>
  );
}
