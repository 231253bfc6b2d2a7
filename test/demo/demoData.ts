// The demo back-end's data: a small, made-up world in which the road from
// start-up to the catalogue can be walked. Nothing here ships with the app.

/** Every OTP the demo sends is this one. */
export const DEMO_OTP = '123456';

/** Phone numbers the demo knows; any other valid number is a new student. */
export const DEMO_NUMBERS = {
  /** A known student, signed in nowhere else. */
  known: '9876543210',
  /** A known student whose account is in use on another phone. */
  otherDevice: '9123456789',
  /** A student whose registration stopped before the personal details. */
  incomplete: '9988776655',
} as const;

/** The version the app is built as (app.config.ts). */
export const DEMO_VERSION_REPLY = {
  MAINTAINANCE_MODE: 0,
  CUR_VERSION: '1.0.0',
  MIN_VERSION: '1.0.0',
  APK_LINK: 'http://127.0.0.1/Brindova_Zerafin.apk',
};

export const DEMO_SLIDES = [
  {
    ID: 3,
    TITLE: 'Learn at your pace',
    DESCRIPTION: 'Courses, videos and practice on your phone.',
    SEQ_NO: 3,
    IS_ACTIVE: 1,
  },
  {
    ID: 2,
    TITLE: 'Practise every day',
    DESCRIPTION: 'Questions scored as you go.',
    SEQ_NO: 2,
    IS_ACTIVE: 1,
  },
  {
    ID: 1,
    TITLE: 'Join live classes',
    DESCRIPTION: 'Ask questions while the teacher is on.',
    SEQ_NO: 1,
    IS_ACTIVE: 1,
  },
];

const stamp = '2024-06-01 10:00:00';

/** A student record as the back-end keeps it (master and profile fields). */
export function studentRecord(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ID: 0,
    F_NAME: '',
    M_NAME: '',
    L_NAME: '',
    GENDER: '',
    EMAIL_ID: '',
    MOBILE_NO: '',
    CURR_COURSE_ID: 0,
    CURR_BATCH_ID: 0,
    MAIN_WALLET_BALANCE: '0',
    VIRTUAL_WALLET_BALANCE: '0',
    UPI_ID: '',
    PAYMENT_MOBILE_NO: '',
    PAYMENT_APPLICATION_TYPE: '',
    PRN_NUMBER: '',
    REFERENCE_COUPON_CODE: '',
    CREATED_MODIFIED_DATE: stamp,
    ARCHIVE_FLAG: 'F',
    READ_ONLY: 'N',
    CLIENT_ID: 1,
    IS_UPLOADED: 'Y',
    STATUS: 'A',
    SALUTATION: '',
    DOB: '',
    BLOOD_GROUP: '',
    ADDRESS: '',
    CITY: '',
    PINCODE: '',
    WHATS_APP_NO: '',
    PROFILE_URL: '',
    PRN: '',
    LAST_LOGIN_DATE: stamp,
    LAST_OPEN_DATE: stamp,
    AADHAR_NO: '',
    LANGUAGE: 'English',
    REFERENCE_COUNT: 0,
    PROFILE_COMPLETION_PERCENTAGE: 20,
    ...fields,
  };
}

export interface DemoStudent {
  record: Record<string, unknown>;
  /** The device the account is signed in on, if any. */
  deviceId: string | null;
  deviceName: string;
  /** Personal details are still missing. */
  incomplete?: boolean;
}

export function seedStudents(): DemoStudent[] {
  return [
    {
      record: studentRecord({
        ID: 101,
        F_NAME: 'Meera',
        M_NAME: 'Anil',
        L_NAME: 'Joshi',
        GENDER: 'F',
        EMAIL_ID: 'meera.joshi@example.com',
        MOBILE_NO: DEMO_NUMBERS.known,
        CITY: 'Pune',
        PINCODE: '411001',
        MAIN_WALLET_BALANCE: '250',
        PROFILE_COMPLETION_PERCENTAGE: 40,
      }),
      deviceId: null,
      deviceName: '',
    },
    {
      record: studentRecord({
        ID: 102,
        F_NAME: 'Rohan',
        M_NAME: 'Vijay',
        L_NAME: 'Desai',
        GENDER: 'M',
        EMAIL_ID: 'rohan.desai@example.com',
        MOBILE_NO: DEMO_NUMBERS.otherDevice,
      }),
      deviceId: 'demo-other-phone',
      deviceName: 'Pixel 6a',
    },
    {
      record: studentRecord({ ID: 103, MOBILE_NO: DEMO_NUMBERS.incomplete }),
      deviceId: null,
      deviceName: '',
      incomplete: true,
    },
  ];
}
