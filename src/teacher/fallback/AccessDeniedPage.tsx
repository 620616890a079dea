import { Navbar, Page } from 'framework7-react';
import { SadFace } from '../../ui/SadFace';

export default function AccessDeniedPage() {
  return (
    <Page name="notaccess">
      <Navbar title="Access Denied" backLink="Back" />
      <SadFace message="Access Denied" />
    </Page>
  );
}
