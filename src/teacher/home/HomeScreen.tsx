import { Block, Navbar, Page } from 'framework7-react';
import { rec, type StatusEnvelope, text } from '../../core/answer';

export default function HomeScreen({ api_data, pageID }: { api_data: StatusEnvelope; pageID: string }) {
  const user = rec(api_data.user);
  return (
    <Page name="home" id={`home_${pageID}`}>
      <Navbar title={text(api_data.greeting, 'Teacher App')} subtitle="Have a Good Day!" />
      <Block strong inset>
        <p>Hi {text(user.name)}!</p>
      </Block>
    </Page>
  );
}
