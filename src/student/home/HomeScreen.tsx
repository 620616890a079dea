import { Block, Navbar, Page } from 'framework7-react';
import { rec, type StatusEnvelope, text } from '../../core/answer';

export default function HomeScreen({ api_data, pageID }: { api_data: StatusEnvelope; pageID: string }) {
  const student = rec(rec(api_data.student_detail).student);
  return (
    <Page name="home" id={`home_${pageID}`}>
      <Navbar title={text(api_data.app_name, 'Student App')} subtitle={text(api_data.app_name_small)} />
      <Block strong inset>
        <p>
          <b>
            {text(student.firstname)} {text(student.lastname)}
          </b>
        </p>
        <p>Admission No: {text(student.admission_no)}</p>
      </Block>
    </Page>
  );
}
