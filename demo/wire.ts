// Answers of the school's JSON interface as the demo sends them; the apps read the same shapes.

export interface StatusEnvelope {
  status: boolean;
  msg?: string;
  title?: string;
  page_id?: string;
}

export interface Refusal extends StatusEnvelope {
  status: false;
  msg: string;
}

export interface SocialLinks {
  fb: string;
  insta: string;
  x: string;
  youtube: string;
}

/** The phone description both dashboards send as `device_info`. */
export interface DeviceInfo {
  cordova_version?: string;
  manufacturer?: string;
  model?: string;
  platform?: string;
  sdkVersion?: string;
  uuid?: string;
  android_version?: string;
  package?: string;
  version_name?: string;
  version_code?: string;
  is_debug_app?: string;
}

export interface StudentLoginAnswer extends StatusEnvelope {
  status: true;
  token: string;
  pg: string;
}

export interface TeacherLoginAnswer extends StatusEnvelope {
  status: true;
  token: string;
  role: string;
  role_id: number;
}

export interface StudentSessionEntry {
  session_id: number;
  session: string;
}

export interface StudentCard {
  admission_no: string;
  firstname: string;
  lastname: string;
  student_session_id: number;
  image: string;
  class: string;
  section: string;
}

export interface StudentPeriod {
  subject: string;
  staff_name: string;
  surname: string;
  name: string;
  time_from: string;
  time_to: string;
}

export interface PopNotice {
  id: number;
  title: string;
  message: string;
}

export interface StudentHomeAnswer extends StatusEnvelope {
  status: true;
  page_id: string;
  app_name: string;
  app_name_small: string;
  student_detail: { student: StudentCard; student_session: StudentSessionEntry[] };
  unread_notifications: number;
  chat_noitification: number;
  timetables: StudentPeriod[];
  slider_count: number;
  sliders: { slider: string }[];
  pop_notification: { count: number; details: PopNotice | null };
  update_available: boolean;
  download_url: string;
  social_link: SocialLinks;
}

export interface StudentAppSetting {
  enable_profile_update: string;
  /** Only the member names count: each one allows that picture field. */
  profile_allowed_field: Partial<
    Record<'student_image' | 'father_image' | 'mother_image' | 'gaurdian_image', string>
  >;
}

export interface StudentProfile extends StudentCard {
  session: string;
  father_pic: string;
  mother_pic: string;
  guardian_pic: string;
  dob: string;
  gender: string;
  roll_no: string;
  father_name: string;
  mother_name: string;
  adhar_no: string;
  admission_date: string;
  class_teacher: string;
  bus: string;
  bus_stopage: string;
  mobileno: string;
  current_address: string;
  permanent_address: string;
}

export interface StudentProfileAnswer extends StatusEnvelope {
  status: true;
  page_id: string;
  student_detail: { student: StudentProfile };
  student_app_setting: StudentAppSetting;
}

export interface StudentAppSettingAnswer extends StatusEnvelope {
  status: true;
  student_app_setting: StudentAppSetting;
}

export interface UpdateProfileAnswer extends StatusEnvelope {
  title: string;
  msg: string;
}

export interface AppLinkAnswer extends StatusEnvelope {
  status: true;
  html: string;
}

export interface GpsSetting {
  accuracy_minimum_level: number;
  geo_fence_radius: number;
  timer_reset: number;
  request_number: number;
  allow_gps: string;
  allow_camera: string;
  allow_wifi: string;
  lat: string;
  lon: string;
  ssid: string[] | null;
}

export interface TeacherPeriod {
  class: string;
  section: string;
  subject: string;
  name: string;
}

export interface TeacherHomeAnswer extends StatusEnvelope {
  status: true;
  user: { name: string; image: string };
  greeting: string;
  sessions: { id: number; session: string }[];
  social_link: SocialLinks;
  special_today_duty: number;
  special_duty_today_message: string;
  special_tomorrow_duty: number;
  special_duty_tomorrow_message: string;
  timetables: TeacherPeriod[];
  timetable_count: number;
  update_available: boolean;
  download_url: string;
  gps_setting: GpsSetting;
}

export interface TeacherProfileAnswer extends StatusEnvelope {
  status: true;
  user: { name: string; surname: string; user_type: string; email: string };
}

export interface TeacherLogoutAnswer extends StatusEnvelope {
  msg: string;
}
