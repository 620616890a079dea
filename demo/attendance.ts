// The school's one attendance record of its students: the month calendars of the student
// (`attendance`) and of a student seen by a teacher (`studentAttendence`), the class register
// (`attendance_student_list`) and its save (`save_attendance`). Past days are drawn from a fixed
// generator, so every start shows the same school; what the register saves is kept per tenant.
import { Hono } from 'hono';
import type { StudentAttendanceAnswer, StudentAttendanceRequest } from '../src/student/attendance/wire.ts';
import type {
  RegisterAnswer,
  RegisterEntry,
  RegisterRequest,
  SaveAttendanceAnswer,
  SaveAttendanceRequest,
  StudentMonthAnswer,
  StudentMonthRequest,
} from '../src/teacher/attendance/wire.ts';
import type { CalendarDay } from '../src/ui/calendar/wire.ts';
import { TEACHER_SECTIONS } from './classes.ts';
import { type DemoEnv, field, publicUrl, readForm, refused, STUDENT_API, TEACHER_API } from './context.ts';
import type { DemoModule } from './module.ts';
import { ROSTER_SESSION_ID, type RosterStudent, rosterStudent, sectionOf, studentsOf } from './roster.ts';
import { signedTeacher, studentOf } from './school.ts';

/** One student's mark of one day: the type code and the record's reference. */
export interface Mark {
  type: string;
  attendance_id: string;
}

export interface AttendanceSlice {
  attendance: {
    /** What the register saved, by date (YYYY-MM-DD) then `student_session_id`. */
    saved: Record<string, Record<string, Mark>>;
    next_id: number;
  };
}

/** The school's attendance types and the calendar class each is drawn with. */
export const KIND_OF: Readonly<Record<string, string>> = {
  '1': 'present',
  '2': 'late_present',
  '3': 'late',
  '4': 'absent',
  '6': 'half_day',
  '7': 'late_half_day',
  // a type the app's palette does not know: drawn in the accent colour
  '8': 'on_duty',
};
const COUNTED = ['present', 'late_present', 'late', 'half_day', 'late_half_day', 'absent', 'on_duty'];

/** Days the school is closed besides Sundays (month-day). */
export const HOLIDAYS = ['01-01', '01-26', '03-04', '08-15', '10-02', '10-20', '12-25'];

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's local date, as the register's day. */
export const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The months' names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "YYYY-MM-DD" of any day of a month (the app sends the 1st, or an arrow's value) → its year and month. */
export function parseYearMonth(value: string): { year: number; month: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return month >= 1 && month <= 12 && year >= 1900 && year <= 2200 ? { year, month } : null;
}

const isClosed = (d: Date) =>
  d.getDay() === 0 || HOLIDAYS.includes(`${pad(d.getMonth() + 1)}-${pad(d.getDate())}`);

// A small fixed hash of a student and a day, in [0, 1).
function chance(ssid: number, date: string): number {
  let h = 2166136261 ^ ssid;
  for (const ch of date) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/** A past school day's type, as the school recorded it. */
function pastType(ssid: number, date: string): string {
  const r = chance(ssid, date);
  if (r < 0.8) return '1';
  if (r < 0.86) return '4';
  if (r < 0.9) return '3';
  if (r < 0.93) return '6';
  if (r < 0.96) return '2';
  if (r < 0.98) return '7';
  return '8';
}

/**
 * Today's register before any save, so that it holds every case: nothing recorded yet (null), "1",
 * "4", "" and "3", and some records without a reference.
 */
function todaysMark(ssid: number): { type: string | null; attendance_id: string | null } {
  const ref = `${ssid}0`;
  switch (ssid % 10) {
    case 3:
    case 4:
    case 5:
      return { type: '1', attendance_id: ref };
    case 6:
      return { type: '4', attendance_id: ref };
    case 7:
      return { type: '', attendance_id: ref };
    case 8:
      return { type: '3', attendance_id: ref };
    case 9:
      return { type: '1', attendance_id: null };
    default:
      return { type: null, attendance_id: null };
  }
}

/** A student's mark of a day: saved by the register, else today's seed, else a past day's; null for none. */
function markOf(
  s: AttendanceSlice,
  ssid: number,
  date: string,
  today: string,
): { type: string | null; attendance_id: string | null } {
  const saved = s.attendance.saved[date]?.[String(ssid)];
  if (saved) return saved;
  if (date === today) return todaysMark(ssid);
  if (date > today) return { type: null, attendance_id: null };
  return { type: pastType(ssid, date), attendance_id: `${ssid}${date.replaceAll('-', '')}` };
}

function dayClass(s: AttendanceSlice, ssid: number, d: Date, today: string): string {
  const date = dateKey(d);
  // A mark saved on a closed day (a register taken on a holiday) shows as what was recorded.
  if (isClosed(d) && !s.attendance.saved[date]?.[String(ssid)]) return 'holiday';
  if (date > today) return 'no_data';
  const kind = KIND_OF[markOf(s, ssid, date, today).type ?? ''];
  if (date === today) return kind ?? 'today';
  return kind ?? 'no_data';
}

/** The school day before today (Sundays and holidays skipped). */
function lastSchoolDay(today: Date): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  while (isClosed(d)) d.setDate(d.getDate() - 1);
  return dateKey(d);
}

/** One student's month: weeks Sunday to Saturday, neighbouring days "disabled", and its counts. */
function studentMonth(s: AttendanceSlice, ssid: number, year: number, month: number, now: Date) {
  const today = dateKey(now);
  const first = new Date(year, month - 1, 1);
  const days = new Date(year, month, 0).getDate();
  const cells: CalendarDay[] = [];
  for (let i = first.getDay(); i > 0; i--) {
    const d = new Date(year, month - 1, 1 - i);
    cells.push({ day: String(d.getDate()), class: 'disabled', date: dateKey(d) });
  }
  const counts = new Map<string, number>();
  for (let n = 1; n <= days; n++) {
    const d = new Date(year, month - 1, n);
    const cls = dayClass(s, ssid, d, today);
    if (COUNTED.includes(cls)) counts.set(cls, (counts.get(cls) ?? 0) + 1);
    cells.push({ day: String(n), class: cls, date: dateKey(d) });
  }
  for (let n = 1; cells.length % 7 !== 0; n++) {
    cells.push({ day: String(n), class: 'disabled', date: dateKey(new Date(year, month, n)) });
  }
  const weeks: CalendarDay[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const monthOf = (offset: number) => dateKey(new Date(year, month - 1 + offset, 1));
  const count = Object.fromEntries(COUNTED.filter((k) => counts.has(k)).map((k) => [k, counts.get(k) ?? 0]));
  return {
    calendar_month: `${MONTHS[month - 1]} ${year}`,
    prev_month: monthOf(-1),
    next_month: monthOf(1),
    attendance: { calendar_dates: weeks },
    attendance_count: Object.keys(count).length ? count : ([] as []),
  };
}

const registerEntry = (
  s: AttendanceSlice,
  picture: (path: string) => string,
  st: RosterStudent,
  now: Date,
): RegisterEntry => {
  const today = dateKey(now);
  const mark = markOf(s, st.student_session_id, today, today);
  const last = markOf(s, st.student_session_id, lastSchoolDay(now), today);
  return {
    student_session_id: String(st.student_session_id),
    firstname: st.firstname,
    middlename: st.middlename,
    lastname: st.lastname,
    image: picture(st.image),
    admission_no: st.admission_no,
    roll_no: st.roll_no,
    last_day: last.type ?? '',
    attendence_type_id: mark.type,
    attendance_id: mark.attendance_id,
  };
};

const teaches = (classId: string, sectionId: string) =>
  TEACHER_SECTIONS.some((t) => String(t.class_id) === classId && String(t.section_id) === sectionId);

function routes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  app.post(`${STUDENT_API}/attendance`, async (c) => {
    const form = await readForm<StudentAttendanceRequest>(c);
    const student = studentOf(c.get('school'), field(form, 'token'));
    if (!student) return refused(c);
    const ym = parseYearMonth(field(form, 'year_month'));
    if (!ym) return refused(c, 'Choose a month again.');
    const { attendance_count: _, ...month } = studentMonth(
      c.get('school'),
      student.student_session_id,
      ym.year,
      ym.month,
      c.get('now')(),
    );
    return c.json<StudentAttendanceAnswer>({ status: true, ...month });
  });

  app.post(`${TEACHER_API}/studentAttendence`, signedTeacher, async (c) => {
    const form = await readForm<StudentMonthRequest>(c);
    const student = rosterStudent(field(form, 'student_session'));
    if (!student) return refused(c, 'This student is not in the school.');
    const ym = parseYearMonth(field(form, 'year_month'));
    if (!ym) return refused(c, 'Choose a month again.');
    const month = studentMonth(
      c.get('school'),
      student.student_session_id,
      ym.year,
      ym.month,
      c.get('now')(),
    );
    return c.json<StudentMonthAnswer>({ status: true, ...month });
  });

  app.post(`${TEACHER_API}/attendance_student_list`, signedTeacher, async (c) => {
    const form = await readForm<RegisterRequest>(c);
    const [session, classId, sectionId] = (['session_id', 'class_id', 'section_id'] as const).map((f) =>
      field(form, f),
    );
    const answer = (code: string, msg: string, students: RegisterEntry[] = []) =>
      c.json<RegisterAnswer>({ status: true, code, msg, students });
    if (session !== String(ROSTER_SESSION_ID))
      return answer('NO_SESSION', 'There is no register for this session.');
    if (!sectionOf(classId ?? '', sectionId ?? '') || !teaches(classId ?? '', sectionId ?? ''))
      return answer('NOT_ASSIGNED', 'This class section is not assigned to you.');
    const now = c.get('now')();
    return answer(
      'SUCCESS',
      '',
      studentsOf(classId ?? '', sectionId ?? '').map((st) =>
        registerEntry(c.get('school'), (path) => publicUrl(c, path), st, now),
      ),
    );
  });

  app.post(`${TEACHER_API}/save_attendance`, signedTeacher, async (c) => {
    const form = await readForm<SaveAttendanceRequest>(c);
    const list = form.student_ids;
    if (list === undefined) return refused(c, 'There is no student to save.');
    if (!Array.isArray(list)) return refused(c, 'The register could not be read.');
    const marks: [string, Mark][] = [];
    for (const item of list) {
      const r: Record<string, unknown> =
        typeof item === 'object' && item !== null && !Array.isArray(item) && !(item instanceof File)
          ? item
          : {};
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const ssid = text(r.student_session_id);
      const type = text(r.attendence_type_id);
      if (!rosterStudent(ssid)) return refused(c, 'A student of this register is not in the school.');
      if (type !== '1' && type !== '4') return refused(c, 'Mark each student present or absent.');
      marks.push([ssid, { type, attendance_id: text(r.attendance_id) }]);
    }
    const s = c.get('school');
    const today = dateKey(c.get('now')());
    const day = s.attendance.saved[today] ?? {};
    for (const [ssid, mark] of marks) {
      const ref =
        mark.attendance_id ||
        day[ssid]?.attendance_id ||
        `${today.replaceAll('-', '')}${s.attendance.next_id++}`;
      day[ssid] = { type: mark.type, attendance_id: ref };
    }
    s.attendance.saved[today] = day;
    return c.json<SaveAttendanceAnswer>({ status: true, msg: 'Attendance saved successfully' });
  });

  return app;
}

export const attendanceModule: DemoModule<AttendanceSlice> = {
  name: 'attendance',
  settings: {},
  seed: { attendance: { saved: {}, next_id: 1 } },
  routes,
};
