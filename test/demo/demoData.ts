// The demo back-end's data: a small, made-up world in which the road from
// start-up through the catalogue to the courses can be walked. Nothing here
// ships with the app.

/** Every OTP the demo sends is this one. */
export const DEMO_OTP = '123456';

/**
 * The reply to a request whose session the demo does not know (it forgot them
 * all when it restarted): the back-end's 403, on which the app signs the
 * student out and the sign-in opens.
 */
export const SESSION_GONE = { code: 403, message: 'Session expired, please sign in again' };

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

/** The known student's current batch in the demo classroom (demoClassroom.ts). */
export const DEMO_BATCH_ID = 301;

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
        CURR_BATCH_ID: DEMO_BATCH_ID,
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

/** The day this many days from the demo's start, as a date text: a course running now. */
function daysFromStart(days: number): string {
  const d = new Date(Date.now() + days * 86400000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;
}

/** Courses of the demo catalogue: one with a free trial, one only for sale. No pictures. */
export const DEMO_COURSES: Record<string, unknown>[] = [
  {
    ID: 11,
    NAME: 'Physics Foundations',
    COURSE_TYPE_ID: 2,
    IS_ACTIVE: 1,
    IS_ON_HOME: 1,
    COURSE_CATEGORY_ID: 1,
    COURSE_SUB_CATEGORY_ID: 3,
    SEQUENCE_NO: 1,
    COURSE_FEE: 499,
    IS_FREE_TRIAL_AVAILABLE: 1,
    RATINGS: 4.5,
    START_DATE: '2024-06-01 00:00:00',
    END_DATE: '2025-05-31 00:00:00',
    SHORT_DESCRIPTION: '<p>Motion, forces and energy, from the ground up.</p>',
    DESCRIPTION: '<p>Forty short lessons with worked examples and practice after each.</p>',
    THUMBNAIL_URL: '',
    THUMBNAIL_VIDEO_URL: 'M7lc1UVf-VE',
    TOTAL_CHAPTERS: 12,
    TOTAL_MOCK_TESTS: 3,
    TOTAL_VIDEOS: 40,
    TOTAL_PRACTICE_QUESTIONS: 600,
  },
  {
    ID: 12,
    NAME: 'Data Structures in Practice',
    COURSE_TYPE_ID: 2,
    IS_ACTIVE: 1,
    IS_ON_HOME: 1,
    COURSE_CATEGORY_ID: 1,
    COURSE_SUB_CATEGORY_ID: 4,
    SEQUENCE_NO: 2,
    COURSE_FEE: 999,
    IS_FREE_TRIAL_AVAILABLE: 0,
    RATINGS: 4,
    START_DATE: '2024-07-01 00:00:00',
    END_DATE: '2025-06-30 00:00:00',
    SHORT_DESCRIPTION: '<p>Lists, trees and graphs in everyday code.</p>',
    DESCRIPTION: '<p>Build each structure, measure it, and use it in small projects.</p>',
    THUMBNAIL_URL: '',
    THUMBNAIL_VIDEO_URL: 'M7lc1UVf-VE',
    TOTAL_CHAPTERS: 9,
    TOTAL_MOCK_TESTS: 2,
    TOTAL_VIDEOS: 31,
    TOTAL_PRACTICE_QUESTIONS: 420,
  },
  {
    ID: 13,
    NAME: 'Organic Chemistry Basics',
    COURSE_TYPE_ID: 2,
    IS_ACTIVE: 1,
    IS_ON_HOME: 0,
    COURSE_CATEGORY_ID: 1,
    COURSE_SUB_CATEGORY_ID: 5,
    SEQUENCE_NO: 3,
    COURSE_FEE: 799,
    IS_FREE_TRIAL_AVAILABLE: 0,
    RATINGS: 4.2,
    // Its live classes lie around the demo's start, within the course's run.
    START_DATE: daysFromStart(-120),
    END_DATE: daysFromStart(245),
    SHORT_DESCRIPTION: '<p>Carbon compounds: how they are named and how they react.</p>',
    DESCRIPTION:
      '<p>From alkanes to functional groups, with a practice set after each chapter.</p>',
    THUMBNAIL_URL: '',
    THUMBNAIL_VIDEO_URL: 'M7lc1UVf-VE',
    TOTAL_CHAPTERS: 8,
    TOTAL_MOCK_TESTS: 1,
    TOTAL_VIDEOS: 24,
    TOTAL_PRACTICE_QUESTIONS: 300,
  },
  {
    ID: 14,
    NAME: 'Accounting Essentials',
    COURSE_TYPE_ID: 2,
    IS_ACTIVE: 1,
    IS_ON_HOME: 0,
    COURSE_CATEGORY_ID: 2,
    COURSE_SUB_CATEGORY_ID: 6,
    SEQUENCE_NO: 4,
    COURSE_FEE: 599,
    IS_FREE_TRIAL_AVAILABLE: 1,
    RATINGS: 3.5,
    START_DATE: daysFromStart(-60),
    END_DATE: daysFromStart(305),
    SHORT_DESCRIPTION: '<p>Books, ledgers and the final accounts of a small firm.</p>',
    DESCRIPTION: '<p>Keep the books of a shop for a year, one chapter a month.</p>',
    THUMBNAIL_URL: '',
    THUMBNAIL_VIDEO_URL: 'M7lc1UVf-VE',
    TOTAL_CHAPTERS: 6,
    TOTAL_MOCK_TESTS: 1,
    TOTAL_VIDEOS: 18,
    TOTAL_PRACTICE_QUESTIONS: 150,
  },
];

/** The demo's coupon: it takes a course's whole price off. */
export const DEMO_COUPON = 'DEMOFREE';

/** The course details pages of each demo course. */
export const DEMO_COURSE_PAGES: Record<
  number,
  { curriculum: unknown[]; instructors: unknown[]; summary: unknown; reviews: unknown[] }
> = {
  11: {
    curriculum: [
      {
        NAME: 'Mechanics',
        children: [
          { NAME: 'Motion in a line', TOTAL_VIDEO_TIME: 1820, TOTAL_CHAPTER_PRACTICE_QUESTION: 40 },
          { NAME: "Newton's laws", TOTAL_VIDEO_TIME: 3700, TOTAL_CHAPTER_PRACTICE_QUESTION: 55 },
        ],
      },
      { NAME: 'Energy', children: [{ NAME: 'Work and power', TOTAL_VIDEO_TIME: 65 }] },
    ],
    instructors: [
      {
        NAME: 'Kavita Rane',
        EXPERT_IN: 'Mechanics',
        DESCRIPTION: 'Teaches physics with everyday experiments.',
        PROFILE_URL: '',
      },
    ],
    summary: { AVG_RATING: 4.5, COUNT_5: 2, COUNT_4: 2, COUNT_3: 0, COUNT_2: 0, COUNT_1: 0 },
    reviews: [
      {
        USER_NAME: 'Nikhil',
        RATINGS: 5,
        REVIEW: 'Clear and patient',
        DESCRIPTIVE_REVIEW: 'Every lesson ends with questions that check the idea just taught.',
        PROFILE_URL: '',
      },
      {
        USER_NAME: 'Sana',
        RATINGS: 4,
        REVIEW: 'Good practice',
        DESCRIPTIVE_REVIEW: 'The practice sets are the best part.',
        PROFILE_URL: '',
      },
    ],
  },
  12: {
    curriculum: [
      {
        NAME: 'Linear structures',
        children: [{ NAME: 'Lists', TOTAL_VIDEO_TIME: 2400, TOTAL_CHAPTER_PRACTICE_QUESTION: 30 }],
      },
    ],
    instructors: [
      {
        NAME: 'Arjun Mehta',
        EXPERT_IN: 'Algorithms',
        DESCRIPTION: 'Writes software and teaches it.',
        PROFILE_URL: '',
      },
    ],
    summary: { AVG_RATING: 0, COUNT_5: 0, COUNT_4: 0, COUNT_3: 0, COUNT_2: 0, COUNT_1: 0 },
    reviews: [],
  },
  13: {
    curriculum: [
      {
        NAME: 'Hydrocarbons',
        children: [
          { NAME: 'Alkanes', TOTAL_VIDEO_TIME: 1500, TOTAL_CHAPTER_PRACTICE_QUESTION: 25 },
          {
            NAME: 'Alkenes and alkynes',
            TOTAL_VIDEO_TIME: 2100,
            TOTAL_CHAPTER_PRACTICE_QUESTION: 35,
          },
        ],
      },
      { NAME: 'Functional groups', children: [{ NAME: 'Alcohols', TOTAL_VIDEO_TIME: 900 }] },
    ],
    instructors: [
      {
        NAME: 'Farah Qureshi',
        EXPERT_IN: 'Organic chemistry',
        DESCRIPTION: 'Draws every molecule before naming it.',
        PROFILE_URL: '',
      },
    ],
    summary: { AVG_RATING: 4.2, COUNT_5: 1, COUNT_4: 3, COUNT_3: 1, COUNT_2: 0, COUNT_1: 0 },
    reviews: [
      {
        USER_NAME: 'Meera',
        RATINGS: 4,
        REVIEW: 'Names finally make sense',
        DESCRIPTIVE_REVIEW: 'The naming rules are taught with many small examples.',
        PROFILE_URL: '',
      },
    ],
  },
  14: {
    curriculum: [
      { NAME: 'Bookkeeping', children: [{ NAME: 'Journal and ledger', TOTAL_VIDEO_TIME: 1800 }] },
      { NAME: 'Final accounts', children: [{ NAME: 'Trial balance', TOTAL_VIDEO_TIME: 1200 }] },
    ],
    instructors: [
      {
        NAME: 'Vikram Nair',
        EXPERT_IN: 'Accounting',
        DESCRIPTION: 'Audits small firms and teaches their owners.',
        PROFILE_URL: '',
      },
    ],
    summary: { AVG_RATING: 3.5, COUNT_5: 0, COUNT_4: 1, COUNT_3: 1, COUNT_2: 0, COUNT_1: 0 },
    reviews: [],
  },
};

/** Course categories: two at the top level (PARENT_ID 0), with three and one sub-categories. */
export const DEMO_CATEGORIES: Record<string, unknown>[] = [
  { ID: 1, NAME: 'Science & Technology', PARENT_ID: 0, TOTAL_COURSES: 3 },
  { ID: 2, NAME: 'Commerce', PARENT_ID: 0, TOTAL_COURSES: 1 },
  { ID: 3, NAME: 'Physics', PARENT_ID: 1, TOTAL_COURSES: 1 },
  { ID: 4, NAME: 'Programming', PARENT_ID: 1, TOTAL_COURSES: 1 },
  { ID: 5, NAME: 'Chemistry', PARENT_ID: 1, TOTAL_COURSES: 1 },
  { ID: 6, NAME: 'Accounting', PARENT_ID: 2, TOTAL_COURSES: 1 },
];

/**
 * The courses the known student already has when the demo starts: one
 * bought, one on a free trial. Nobody else has any.
 */
export const DEMO_MAPPINGS: { STUDENT_ID: number; COURSE_ID: number; purchased: boolean }[] = [
  { STUDENT_ID: 101, COURSE_ID: 13, purchased: true },
  { STUDENT_ID: 101, COURSE_ID: 14, purchased: false },
];

/** The known student's wallet: the credits and debits behind the balance of 250. */
export const DEMO_WALLET_TRANSACTIONS: Record<string, unknown>[] = [
  {
    ID: 801,
    STUDENT_ID: 101,
    DATE: '2024-05-02 09:15:00',
    PARTICULAR: 'Welcome bonus',
    TYPE: 'Cr',
    AMOUNT: 100,
  },
  {
    ID: 802,
    STUDENT_ID: 101,
    DATE: '2024-05-20 18:40:00',
    PARTICULAR: 'Referral reward: Nikhil joined',
    TYPE: 'Cr',
    AMOUNT: 400,
  },
  {
    ID: 803,
    STUDENT_ID: 101,
    DATE: '2024-06-03 11:05:00',
    PARTICULAR: 'Organic Chemistry Basics: part payment',
    TYPE: 'Dr',
    AMOUNT: 250,
  },
];

/**
 * Files and pages the demo's main back-end serves itself, by path: the
 * notifications' attachments and the service's two web pages. The picture
 * is one of the app's own.
 */
export const DEMO_FILES = {
  picture: 'static/Notification/practice-week.png',
  document: 'static/Notification/exam-timetable.pdf',
  page: 'pages/exam-tips.html',
  terms: 'pages/terms.html',
  privacy: 'pages/privacy.html',
} as const;

/** "api/globalSettings/getWebPages": the page of each `WHICH_PAGE`. */
export const DEMO_WEB_PAGES: Record<string, keyof typeof DEMO_FILES> = { T: 'terms', P: 'privacy' };

/** Notifications; SEND_TO is "ALL", a push token or "BATCH_" and a batch id. */
export const DEMO_NOTIFICATIONS: Record<string, unknown>[] = [
  {
    ID: 1,
    TYPE: 'N',
    TITLE: 'Welcome to Brindova',
    DESCRIPTION: 'New courses open every month.',
    SEND_TO: 'ALL',
    VISIBILITY: 1,
    ATTACHMENT_URL: '',
    ATTACHMENT_TYPE: '',
    CREATED_MODIFIED_DATE: '2024-06-01 10:00:00',
  },
  // Attachments at a path of the demo's main back-end, which answers them in full.
  {
    ID: 2,
    TYPE: 'N',
    TITLE: 'Practice week',
    DESCRIPTION: 'Solve ten questions a day this week and see your performance index climb.',
    SEND_TO: 'ALL',
    VISIBILITY: 1,
    ATTACHMENT_URL: DEMO_FILES.picture,
    ATTACHMENT_TYPE: 'I',
    CREATED_MODIFIED_DATE: '2024-06-10 08:00:00',
  },
  {
    ID: 3,
    TYPE: 'N',
    TITLE: 'Exam timetable',
    DESCRIPTION: 'The dates of the term-end tests of every course.',
    SEND_TO: 'ALL',
    VISIBILITY: 1,
    ATTACHMENT_URL: DEMO_FILES.document,
    ATTACHMENT_TYPE: 'D',
    CREATED_MODIFIED_DATE: '2024-06-12 08:00:00',
  },
  {
    ID: 4,
    TYPE: 'N',
    TITLE: 'Tips for the exam day',
    DESCRIPTION: 'What to bring, when to arrive and how to pace the paper.',
    SEND_TO: 'ALL',
    VISIBILITY: 1,
    ATTACHMENT_URL: DEMO_FILES.page,
    ATTACHMENT_TYPE: 'L',
    CREATED_MODIFIED_DATE: '2024-06-14 08:00:00',
  },
];

/** What a course of the demo holds for study: its live videos, progress and tree of parts. */
export interface DemoLearning {
  liveVideos: Record<string, unknown>[];
  progress: number;
  /** Every entry of the course tree; the parts have PARENT_ID 0. */
  tree: Record<string, unknown>[];
}

const entry = (fields: Record<string, unknown>) => ({
  SUBCHAPTER_COUNT: 0,
  TOTAL_VIDEOS: 0,
  TOTAL_PRACTICE_QUESTION: 0,
  TOTAL_CHAPTER_PRACTICE_QUESTION: 0,
  COMPLETION_PERCENTAGE: 0,
  P_SOLVED: 0,
  P_SOLVED_CS: 0,
  P_COMPLETION_PERCENTAGE: 0,
  WATCHED_VIDEOS: 0,
  TOTAL_VIDEO_TIME: 0,
  WATCHED_VIDEO_DURATION: 0,
  ...fields,
});

export const DEMO_LEARNING: Record<number, DemoLearning> = {
  11: {
    liveVideos: [
      {
        ID: 301,
        NAME: 'Forces: live doubt session',
        STATUS: 'U',
        TYPE: 'F',
        THUMBNAIL_URL: '',
        START_DATE_TIME: '2030-01-15 18:00:00',
        DISABLE_DATE_TIME: '',
      },
    ],
    progress: 12.5,
    tree: [
      entry({
        ID: 1101,
        NAME: 'Mechanics',
        PARENT_ID: 0,
        IS_LEAF: 0,
        SUBCHAPTER_COUNT: 2,
        TOTAL_VIDEOS: 6,
        TOTAL_PRACTICE_QUESTION: 95,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 95,
        COMPLETION_PERCENTAGE: 25,
        WATCHED_VIDEOS: 1,
        TOTAL_VIDEO_TIME: 5520,
        WATCHED_VIDEO_DURATION: 1380,
      }),
      entry({
        ID: 1111,
        NAME: 'Motion in a line',
        PARENT_ID: 1101,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 2,
        TOTAL_PRACTICE_QUESTION: 40,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 40,
        COMPLETION_PERCENTAGE: 50,
        WATCHED_VIDEOS: 1,
        TOTAL_VIDEO_TIME: 1820,
        WATCHED_VIDEO_DURATION: 910,
      }),
      entry({
        ID: 1112,
        NAME: "Newton's laws",
        PARENT_ID: 1101,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 4,
        TOTAL_PRACTICE_QUESTION: 55,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 55,
        TOTAL_VIDEO_TIME: 3700,
      }),
      entry({
        ID: 1102,
        NAME: 'Energy',
        PARENT_ID: 0,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 2,
        TOTAL_PRACTICE_QUESTION: 20,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 20,
        TOTAL_VIDEO_TIME: 1265,
      }),
    ],
  },
  12: {
    liveVideos: [],
    progress: 0,
    tree: [
      entry({
        ID: 1201,
        NAME: 'Linear structures',
        PARENT_ID: 0,
        IS_LEAF: 0,
        SUBCHAPTER_COUNT: 1,
        TOTAL_VIDEOS: 3,
        TOTAL_PRACTICE_QUESTION: 30,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 30,
        TOTAL_VIDEO_TIME: 2400,
      }),
      entry({
        ID: 1211,
        NAME: 'Lists',
        PARENT_ID: 1201,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 3,
        TOTAL_PRACTICE_QUESTION: 30,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 30,
        TOTAL_VIDEO_TIME: 2400,
      }),
    ],
  },
  13: {
    liveVideos: [],
    progress: 35,
    tree: [
      entry({
        ID: 1301,
        NAME: 'Hydrocarbons',
        PARENT_ID: 0,
        IS_LEAF: 0,
        SUBCHAPTER_COUNT: 2,
        TOTAL_VIDEOS: 5,
        TOTAL_PRACTICE_QUESTION: 60,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 60,
        COMPLETION_PERCENTAGE: 40,
        WATCHED_VIDEOS: 2,
        TOTAL_VIDEO_TIME: 3600,
        WATCHED_VIDEO_DURATION: 1440,
      }),
      entry({
        ID: 1311,
        NAME: 'Alkanes',
        PARENT_ID: 1301,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 2,
        TOTAL_PRACTICE_QUESTION: 25,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 25,
        COMPLETION_PERCENTAGE: 100,
        WATCHED_VIDEOS: 2,
        TOTAL_VIDEO_TIME: 1500,
        WATCHED_VIDEO_DURATION: 1500,
      }),
      entry({
        ID: 1312,
        NAME: 'Alkenes and alkynes',
        PARENT_ID: 1301,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 3,
        TOTAL_PRACTICE_QUESTION: 35,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 35,
        TOTAL_VIDEO_TIME: 2100,
      }),
      entry({
        ID: 1302,
        NAME: 'Functional groups',
        PARENT_ID: 0,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 1,
        TOTAL_PRACTICE_QUESTION: 15,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 15,
        TOTAL_VIDEO_TIME: 900,
      }),
    ],
  },
  14: {
    liveVideos: [],
    progress: 5,
    tree: [
      entry({
        ID: 1401,
        NAME: 'Bookkeeping',
        PARENT_ID: 0,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 1,
        TOTAL_PRACTICE_QUESTION: 20,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 20,
        COMPLETION_PERCENTAGE: 20,
        TOTAL_VIDEO_TIME: 1800,
        WATCHED_VIDEO_DURATION: 360,
      }),
      entry({
        ID: 1402,
        NAME: 'Final accounts',
        PARENT_ID: 0,
        IS_LEAF: 1,
        TOTAL_VIDEOS: 1,
        TOTAL_PRACTICE_QUESTION: 20,
        TOTAL_CHAPTER_PRACTICE_QUESTION: 20,
        TOTAL_VIDEO_TIME: 1200,
      }),
    ],
  },
};

/**
 * The videos of the demo's leaf entries, by entry; the free one plays in the
 * portal's video page (any `VIDEO_TYPE` but "Y"), since the walks reach no
 * YouTube. The inactive one is never listed.
 */
export const DEMO_CHAPTER_VIDEOS: Record<number, Record<string, unknown>[]> = {
  1102: [
    {
      ID: 4101,
      NAME: 'Work and power',
      SEQ_NO: 1,
      TYPE: 'F',
      VIDEO_TYPE: 'V',
      URL_KEY: '100000001',
      DESCRIPTION: 'What a force does over a distance, and how fast.',
      DURATION: 65,
      LIKE_COUNT: 12,
      DISLIKE_COUNT: 1,
      VIEWS: 1520,
      IS_ACTIVE: 1,
    },
    {
      ID: 4102,
      NAME: 'Conservation of energy',
      SEQ_NO: 2,
      TYPE: 'P',
      VIDEO_TYPE: 'Y',
      URL_KEY: 'demoVideo02',
      DESCRIPTION: 'Energy changes form but never its total.',
      DURATION: 1200,
      LIKE_COUNT: 4,
      DISLIKE_COUNT: 0,
      VIEWS: 310,
      IS_ACTIVE: 1,
    },
    {
      ID: 4103,
      NAME: 'Old recording',
      SEQ_NO: 3,
      TYPE: 'F',
      VIDEO_TYPE: 'V',
      URL_KEY: '100000003',
      DESCRIPTION: 'Replaced by the videos above.',
      DURATION: 900,
      LIKE_COUNT: 0,
      DISLIKE_COUNT: 0,
      VIEWS: 12,
      IS_ACTIVE: 0,
    },
  ],
};
