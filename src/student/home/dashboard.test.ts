import { describe, expect, it } from 'vitest';
import { readDashboard } from './dashboard';

const answer = {
  status: true,
  app_name: 'Green Valley Public School',
  app_name_small: 'Learning with care',
  student_detail: {
    student: {
      admission_no: 'ADM1001',
      firstname: 'Aarav',
      lastname: 'Sharma',
      student_session_id: 501,
      image: '',
      class: 'Class 5',
      section: 'A',
    },
    student_session: [
      { session_id: 11, session: '2025-26' },
      { session_id: '12', session: '2026-27' },
    ],
  },
  unread_notifications: '3',
  chat_noitification: 0,
  timetables: [
    {
      subject: 'Maths',
      staff_name: 'Meera',
      surname: 'Iyer',
      name: 'Period 1',
      time_from: '9',
      time_to: '10',
    },
  ],
  slider_count: 2,
  sliders: [{ slider: 'https://s/1.png' }, { slider: '' }, 'junk'],
  pop_notification: { count: 1, details: { id: 7, title: 'Break', message: '<p>Hi</p>' } },
  update_available: '1',
  download_url: 'https://s/app.apk',
  social_link: { fb: 'https://fb', insta: '#', x: '', youtube: 5 },
};

describe('reading the dashboard answer', () => {
  it('takes every area from a well-formed answer', () => {
    const d = readDashboard(answer, 'Student App');
    expect(d).toMatchObject({
      title: 'Green Valley Public School',
      subtitle: 'Learning with care',
      student: { admissionNo: 'ADM1001', firstname: 'Aarav', image: '', className: 'Class 5', section: 'A' },
      sessions: [
        { id: '11', label: '2025-26' },
        { id: '12', label: '2026-27' },
      ],
      unreadNotices: 3,
      unreadChats: 0,
      periods: [{ subject: 'Maths', staff: 'Meera Iyer', name: 'Period 1', from: '9', to: '10' }],
      compactCard: true,
      sliders: ['https://s/1.png'],
      popup: { id: '7', title: 'Break', message: '<p>Hi</p>' },
      updateAvailable: true,
      downloadUrl: 'https://s/app.apk',
      problems: [],
    });
  });

  it('keeps "#" and the empty text as they are; a link that is not text counts as none', () => {
    expect(readDashboard(answer, '').social).toEqual({ fb: 'https://fb', insta: '#', x: '', youtube: '#' });
  });

  it.each([
    ['no pop-up count', { count: 0, details: { id: 1 } }],
    ['no details', { count: 1, details: null }],
    ['not a record', 'yes'],
  ])('shows no pop-up with %s', (_name, pop) => {
    expect(readDashboard({ ...answer, pop_notification: pop }, '').popup).toBeNull();
  });

  it.each([
    ['an empty answer', {}],
    [
      'wrong types everywhere',
      {
        student_detail: { student: 'Aarav', student_session: { 0: 1 } },
        timetables: 'none',
        sliders: 3,
        slider_count: 'many',
        unread_notifications: {},
        pop_notification: [],
        update_available: 'no',
        social_link: null,
        app_name: 42,
      },
    ],
  ])('turns %s into an empty dashboard and names what was wrong', (_name, bad) => {
    const d = readDashboard(bad, 'Student App');
    expect(d).toMatchObject({
      student: null,
      sessions: [],
      periods: [],
      sliders: [],
      compactCard: false,
      popup: null,
      updateAvailable: false,
      unreadNotices: 0,
      social: { fb: '#', insta: '#', x: '#', youtube: '#' },
    });
    expect(d.problems).toContain('student_detail.student is missing');
  });

  it('lists the malformed lists it had to drop', () => {
    const d = readDashboard({ ...answer, timetables: 'none', sliders: {} }, '');
    expect(d.problems).toEqual(['timetables is not a list', 'sliders is not a list']);
  });
});
