import type { DemoDue, SchoolState } from './state.ts';

export const STUDENT_MOBILE = '9876543210';
export const TEACHER_EMAIL = 'teacher@demo.school';
export const TEACHER_PASSWORD = 'demo1234';

const family = {
  mobileno: STUDENT_MOBILE,
  father_name: 'Rajesh Sharma',
  mother_name: 'Sunita Sharma',
  current_address: '14, 2nd Cross, Indiranagar, Bengaluru 560038',
  permanent_address: '221, Civil Lines, Jaipur, Rajasthan 302006',
  bus: 'KA-01-F-2741',
  bus_stopage: 'Indiranagar 100 Ft Road',
  father_pic: 'uploads/school/father.svg',
  mother_pic: 'uploads/school/mother.svg',
  guardian_pic: '',
  player_id: '',
};

type SeedLine = [code: string, amount: number, fine?: number];

function due(
  student_session_id: number,
  session_id: number,
  id: string,
  name: string,
  lines: SeedLine[],
  paid: number,
  same_group = 0,
): DemoDue {
  const fees = lines.map(([code, amount, fine = 0]) => ({ code, amount, fine }));
  // In paise, so the seed's totals are exact.
  const total = fees.reduce((sum, l) => sum + Math.round(l.amount * 100) + Math.round(l.fine * 100), 0) / 100;
  return {
    id,
    fee_session_group_id: `${session_id}${id}`,
    student_session_id,
    session_id,
    name,
    fees,
    total,
    paid,
    same_group,
  };
}

/** Fresh school; every tenant starts from a deep copy. */
export const SEED: SchoolState = {
  settings: {
    studentUpdateAvailable: false,
    teacherUpdateAvailable: false,
    profileUpdateEnabled: true,
    profileAllowedFields: ['student_image', 'father_image', 'mother_image', 'gaurdian_image'],
    paymentGateway: 'payu',
    sdkPaymentOutcome: 'paid',
  },
  school: {
    app_name: 'Green Valley Public School',
    app_name_small: 'Learning with care since 1998',
    current_session_id: 12,
    sessions: [
      { id: 11, session: '2025-26' },
      { id: 12, session: '2026-27' },
    ],
    sliders: ['uploads/school/slider-1.svg', 'uploads/school/slider-2.svg'],
    social_link: {
      fb: 'https://www.facebook.com/',
      insta: '#',
      x: 'https://x.com/',
      youtube: 'https://www.youtube.com/',
    },
    teacher_social_link: {
      fb: 'https://www.facebook.com/',
      insta: 'https://www.instagram.com/',
      x: '#',
      youtube: 'https://www.youtube.com/',
    },
    pop_notice: {
      id: 7,
      title: 'Winter Break Schedule',
      message:
        '<p>The school will remain <b>closed from 26 December to 3 January</b>.</p>' +
        '<ul><li>Holiday homework is posted under Home Work.</li>' +
        '<li>The fee counter stays open on 30 December, 9 am to 1 pm.</li>' +
        '<li>Classes resume on <b>Monday, 4 January</b>.</li></ul>',
    },
    app_links: {
      terms:
        '<h3>Terms &amp; Conditions</h3>' +
        '<p>This app is provided by Green Valley Public School to its students and parents for school communication, fee payment and learning material.</p>' +
        '<p>Sign-in details are personal. Do not share your admission number and registered mobile number with anyone outside the family.</p>' +
        '<p>The school may change the services of the app at any time; notices about changes are published in the app.</p>',
      privacy:
        '<h3>Privacy Policy</h3>' +
        '<p>We keep only the information the school needs: the student record, attendance, fees and messages exchanged through the app.</p>' +
        '<p>Photos uploaded from the profile screen are used for the school records and identity cards only.</p>' +
        '<p>We never sell or share personal data with advertisers. Write to the school office to see or correct your data.</p>',
      refund:
        '<h3>Refund &amp; Cancellation Policy</h3>' +
        '<p>Fees paid online are credited to the student account within two working days.</p>' +
        '<p>A payment made twice for the same fee is refunded to the original payment method within 7 to 10 working days after the school office confirms it.</p>' +
        '<p>Admission and examination fees are not refundable once the term has started.</p>',
    },
    gps_setting: {
      accuracy_minimum_level: 20,
      geo_fence_radius: 250,
      timer_reset: 30000,
      request_number: 3,
      allow_gps: '1',
      allow_camera: '1',
      allow_wifi: '1',
      lat: '12.971599',
      lon: '77.594566',
      ssid: ['a4:2b:b0:11:22:33', 'a4:2b:b0:44:55:66'],
    },
  },
  students: [
    {
      ...family,
      dismissed_popups: [],
      student_session_id: 501,
      admission_no: 'ADM1001',
      firstname: 'Aarav',
      lastname: 'Sharma',
      class: 'Class 5',
      section: 'A',
      roll_no: '12',
      dob: '2016-04-18',
      gender: 'Male',
      adhar_no: '4821 7365 0192',
      admission_date: '2021-04-05',
      class_teacher: 'Meera Iyer',
      image: 'uploads/school/aarav.svg',
      unread_notifications: 3,
      chat_unread: 2,
    },
    {
      ...family,
      dismissed_popups: [],
      student_session_id: 502,
      admission_no: 'ADM1002',
      firstname: 'Diya',
      lastname: 'Sharma',
      class: 'Class 3',
      section: 'B',
      roll_no: '7',
      dob: '2018-09-02',
      gender: 'Female',
      adhar_no: '4821 7365 0347',
      admission_date: '2023-04-03',
      class_teacher: 'Kavita Rao',
      image: '',
      unread_notifications: 3,
      chat_unread: 2,
    },
  ],
  teachers: [
    {
      id: 1,
      email: TEACHER_EMAIL,
      password: TEACHER_PASSWORD,
      name: 'Meera',
      surname: 'Iyer',
      role: 'Teacher',
      role_id: 2,
      image: 'uploads/school/meera.svg',
    },
  ],
  timetable_today: [
    {
      subject: 'Mathematics',
      staff_name: 'Meera',
      surname: 'Iyer',
      name: 'Period 1',
      time_from: '09:00 AM',
      time_to: '09:40 AM',
    },
    {
      subject: 'English',
      staff_name: 'Arjun',
      surname: 'Menon',
      name: 'Period 2',
      time_from: '09:40 AM',
      time_to: '10:20 AM',
    },
    {
      subject: 'Science',
      staff_name: 'Kavita',
      surname: 'Rao',
      name: 'Period 3',
      time_from: '10:40 AM',
      time_to: '11:20 AM',
    },
  ],
  teacher_timetable_today: [
    { class: 'Class 5', section: 'A', subject: 'Mathematics', name: 'Period 1 (09:00 AM - 09:40 AM)' },
    { class: 'Class 4', section: 'B', subject: 'Mathematics', name: 'Period 3 (10:40 AM - 11:20 AM)' },
    {
      class: 'Class 5',
      section: 'B',
      subject: 'Environmental Studies',
      name: 'Period 5 (12:00 PM - 12:40 PM)',
    },
  ],
  special_duty: {
    today: 'Assembly duty at the main ground, 8:30 AM to 9:00 AM.',
    tomorrow: 'Invigilation of the Class 8 unit test in Room 204, 10:40 AM to 12:00 PM.',
  },
  tokens: {},
  logged_out: [],
  uploads: {},
  last_device_info: null,
  fees: {
    // Aarav's dues show every badge, a fine, amounts with paise and a pair ticked together far apart.
    dues: [
      due(501, 12, '101', 'Admission Fee', [['Admission Fee', 5000]], 5000),
      due(
        501,
        12,
        '102',
        'Term 1 Tuition Fee',
        [
          ['Tuition Fee', 11500],
          ['Computer Lab', 500],
        ],
        4000,
      ),
      due(501, 12, '103', 'Transport Fee (April - June)', [['Bus Fee', 1800]], 0, 7),
      due(
        501,
        12,
        '104',
        'Activity Fee',
        [
          ['Sports', 450.25],
          ['Music', 300.25],
        ],
        0,
      ),
      due(
        501,
        12,
        '105',
        'Term 2 Tuition Fee',
        [
          ['Tuition Fee', 11500, 250],
          ['Computer Lab', 500],
        ],
        0,
      ),
      due(501, 12, '106', 'Uniform Fee (waived)', [['Uniform', 0]], 0),
      due(501, 12, '107', 'Examination Fee', [['Half Yearly Examination', 1200]], 0),
      due(501, 12, '108', 'Transport Fee (July - September)', [['Bus Fee', 1800]], 0, 7),
      due(501, 11, '91', 'Annual Fee 2025-26', [['Annual Fee', 42000]], 42000),
      due(502, 12, '201', 'Term 1 Tuition Fee', [['Tuition Fee', 9000]], 0),
      due(502, 12, '202', 'Transport Fee (April - June)', [['Bus Fee', 1800]], 0),
    ],
    orders: [
      {
        id: 'ORD1000',
        student_session_id: 501,
        session_id: 12,
        gateway: 'payu',
        due_ids: ['101'],
        lines: [{ name: 'Admission Fee', amount: 5000 }],
        amount: 5000,
        state: 'paid',
        date: '2026-04-06',
        transaction_id: 'TXN86213490',
        invoice_no: 'INV/2026-27/0412',
        receipt_key: '6f1c2a9e4b7d',
        gateway_message: null,
      },
    ],
    next_order: 1001,
  },
};
