// The local database's tables, written once as data: CreateTables builds its
// statements from it and the table objects read their columns and keys here.
// Columns are declared integer or text only: no key, constraint, default or
// index, because rows stay unique through the way the table objects write them.

export type ColumnType = 'integer' | 'text';

/**
 * One column as `cols` reads it from an entry: "CHAPTER_ID integer" becomes name CHAPTER_ID with
 * type integer, and a bare "NAME" becomes name NAME with type text.
 */
export interface Column {
  /**
   * Goes unquoted into SQL text, here and in the statements the tables build from TABLE_COLUMNS,
   * so it must be a word SQLite accepts as a bare column name.
   */
  name: string;
  /**
   * In SQLite this sets how values are converted, not what is allowed: an integer column stores
   * the text "12" as the number 12 but keeps "abc" as text, and a text column stores the number 10
   * as "10".
   */
  type: ColumnType;
}

/**
 * Pairs a table with its columns. SCHEMA holds one such entry per name in TABLE_NAMES, in that
 * order, and TABLE_COLUMNS is derived from those entries when the module loads.
 */
export interface TableSchema {
  /**
   * Typed as TableName rather than string, so an entry can only stand for a table that also has a
   * list in COLUMNS.
   */
  name: TableName;
  /**
   * The same array object as in COLUMNS, not a copy. Changing it at run time would alter later
   * create statements, while the names already taken into TABLE_COLUMNS would stay as they were.
   */
  columns: readonly Column[];
}

/** The marker of a current schema: created last, its presence means "leave the file alone". */
export const MARKER_TABLE = 'LIVE_TIME';

/** The five sync columns, in this order, shared by 26 of the tables. */
export const SYNC_COLUMNS = [
  'CREATED_MODIFIED_DATE',
  'ARCHIVE_FLAG',
  'READ_ONLY',
  'CLIENT_ID',
  'IS_UPLOADED',
] as const;

/**
 * The sync columns as entries for `cols`. Only CLIENT_ID gets a type word, and the other four fall
 * back to text. SYNC_COLUMNS itself keeps the bare names, so code that needs plain column names
 * can use it without cutting off a type.
 */
const SYNC = SYNC_COLUMNS.map((name) => (name === 'CLIENT_ID' ? 'CLIENT_ID integer' : name));

// A column entry is "NAME" (text) or "NAME integer".
function cols(...entries: (string | readonly string[])[]): Column[] {
  // Flattens exactly one level, which lets a table mix single entries with shared lists such as
  // SYNC, each landing where it is named. A shared list must therefore hold strings only; a list
  // nested inside it would reach `split` as an array.
  return entries.flat().map((entry) => {
    // "ID integer" splits into "ID" and "integer". "NAME" gives only one part, so `type` is
    // undefined. Exactly one space must stand between the two words: with two, the second part
    // would be an empty string and the column would become text.
    const [name, type] = entry.split(' ');
    // Anything but the exact word "integer" ends up as text without an error, so a misspelt type
    // such as "ID int" shows only in the created table.
    return { name, type: type === 'integer' ? 'integer' : 'text' };
  });
}

/**
 * The 25 columns with which the homework, practice and assignment question tables begin. ID is the
 * key a question is stored by, while QUESTION_ID together with BATCH_ID ties homework and practice
 * questions to their options. ANSWER_TEXT, MARKS and PERCENTAGE are also named in ANSWER_COLUMNS;
 * rename them in both places, or a download will no longer recognise them as part of an answer
 * waiting to be sent and will overwrite them.
 */
const QUESTION_HEAD = [
  'ID integer',
  'QUESTION_ID integer',
  'BATCH_ID integer',
  'SUB_CHAPTER_ID integer',
  'SUB_CHAPTER_NAME',
  'CHAPTER_ID integer',
  'CHAPTER_NAME',
  'QUESTION_TYPE_ID integer',
  'QUESTION_TYPE_NAME',
  'LEVEL_ID integer',
  'LEVEL_NAME',
  'IS_PARAGRAPH',
  'PARAGRAPH_ID integer',
  'DIRECTION',
  'DIRECTION_URL',
  'DESCRIPTION',
  'DESCRIPTION_URL',
  'QUESTION',
  'QUESTION_URL',
  'SOLUTION',
  'SOLUTION_IMAGE_URL',
  'SOLUTION_VIDEO_URL',
  'ANSWER_TEXT',
  'MARKS',
  'PERCENTAGE',
];

/**
 * Shared by the part, section and chapter tables. All eleven are text, the counts and SEQUENCE_NO
 * included, so a plain sort puts "10" before "2"; ordering by number needs a cast in the query.
 */
const STATISTICS = [
  'H_TOTAL_QUESTIONS',
  'H_SOLVED_QUESTIONS',
  'H_ACCURACY',
  'H_PERFORMANCE',
  'P_TOTAL_QUESTIONS',
  'P_SOLVED_QUESTIONS',
  'P_ACCURACY',
  'P_PERFORMANCE',
  'SEQUENCE_NO',
  'COLOR_CODE',
  'ICON_URL',
];

/**
 * Shared by the three option tables, which add their own parent columns around it. SEQUENCE_NO is
 * text here, which is why OPTION_ORDER casts it to real. The three USER_ANSWER columns hold the
 * student's choice and are also listed in CHOICE_COLUMNS, by which a homework or practice download
 * carries them over when an answer is still waiting to be sent.
 */
const OPTION_BODY = [
  'OPTION_TEXT',
  'OPTION_IMAGE_URL',
  'IS_CORRECT',
  'SEQUENCE_NO',
  'WEIGHTAGE',
  'USER_ANSWER_TEXT',
  'IS_CORRECT_USER_ANSWER',
  'USER_ANSWER_SEQUENCE',
];

/**
 * The whole column list of the three paragraph tables. SYNC is spread rather than nested because
 * `cols` receives this list as one argument and flattens only that level. A question's
 * PARAGRAPH_ID is matched against ID here.
 */
const PARAGRAPH = [
  'ID integer',
  'PARAGRAPH_TYPE',
  'PARAGRAPH_TEXT',
  'PARAGRAPH_IMAGE_VIDEO_URL',
  ...SYNC,
];

/** The table names in the order CreateTables drops and creates them (LIVE_TIME last). */
export const TABLE_NAMES = [
  'STUDENT_MASTER',
  'COURSE_MASTER',
  'COURSE_TYPE_MASTER',
  'STUDENT_COURSE_MAPPING',
  'STUDENT_BATCH_MAPPING',
  'NOTIFICATION',
  'STUDENT_PROFILE',
  'SYLLABUS_MASTER',
  'PART_MASTER',
  'SECTION_MASTER',
  'CHAPTER_MASTER',
  'SESSION_MASTER',
  'SESSION_CONTENT',
  'SESSION_DOCUMENT',
  'SESSION_LOG',
  'SESSION_CLASSWORK',
  'HOMEWORK_QUESTION_MASTER',
  'HOMEWORK_QUESTION_OPTION_MASTER',
  'HOMEWORK_QUESTION_PARAGRAPH_MASTER',
  'PRACTICE_QUESTION_MASTER',
  'PRACTICE_QUESTION_OPTION_MASTER',
  'PRACTICE_QUESTION_PARAGRAPH_MASTER',
  'ASSIGNMENT_INSTRUCTION_MASTER',
  'ASSIGNMENT_MASTER',
  'ASSIGNMENT_PART_INFO',
  'ASSIGNMENT_QUESTION_MASTER',
  'ASSIGNMENT_QUESTION_PARAGRAPH_MASTER',
  'ASSIGNMENT_QUESTION_OPTION_MASTER',
  'LIVE_TIME',
] as const;

/**
 * The union of the literal names above; it depends on `as const`, without which it would widen to
 * string. Adding a name makes COLUMNS and TABLE_KEYS fail to compile until they have an entry for
 * it. PARENT_KEYS is partial, so a table replaced per parent has to be added there by hand.
 */
export type TableName = (typeof TABLE_NAMES)[number];

/**
 * The order inside each list counts: the create statement and TABLE_COLUMNS both follow it, and
 * option rows are filled by position from it. The order of the tables comes from TABLE_NAMES
 * instead. The shared lists must be defined above this constant, since it is evaluated as the
 * module loads. SYNC is not always last: STUDENT_MASTER, for one, has STATUS after it.
 */
const COLUMNS: Record<TableName, Column[]> = {
  STUDENT_MASTER: cols(
    'ID integer',
    'F_NAME',
    'M_NAME',
    'L_NAME',
    'GENDER',
    'EMAIL_ID',
    'MOBILE_NO',
    'CURR_COURSE_ID integer',
    'CURR_BATCH_ID integer',
    'MAIN_WALLET_BALANCE',
    'VIRTUAL_WALLET_BALANCE',
    'UPI_ID',
    'PAYMENT_MOBILE_NO',
    'PAYMENT_APPLICATION_TYPE',
    'PRN_NUMBER',
    'REFERENCE_COUPON_CODE',
    SYNC,
    'STATUS',
  ),
  COURSE_MASTER: cols(
    'ID integer',
    'COURSE_TYPE_ID integer',
    'NAME',
    'DESCRIPTION',
    'START_DATE',
    'END_DATE',
    'COURSE_FEE',
    'IS_ACTIVE',
    'THUMBNAIL_URL',
    'THUMBNAIL_VIDEO_URL',
    'SEQUENCE_NO integer',
    'TYPE',
    'IS_FREE_TRIAL_AVAILABLE',
    'IS_MOCK_AVAILABLE',
    'SUBSCRIBERS',
    'RATINGS',
    'COURSES_COUNT integer',
    'PRACTICE_QUESTION_COUNT integer',
    'ASSIGNMENT_COUNT integer',
    SYNC,
    'LOGO_URL',
    'SHORT_DESCRIPTION',
  ),
  COURSE_TYPE_MASTER: cols('ID integer', 'NAME', 'SEQUENCE_NO integer', 'IS_ACTIVE', SYNC),
  STUDENT_COURSE_MAPPING: cols(
    'ID integer',
    'STUDENT_ID integer',
    'COURSE_ID integer',
    'IS_PURCHASED',
    'POINTS',
    'ECI_SCORE',
    'PURCHASE_DATE',
    'IS_FREE_TRIAL_TAKEN',
    'FREE_TRIAL_DATE',
    'VALIDITY',
    'STATUS',
    SYNC,
  ),
  STUDENT_BATCH_MAPPING: cols(
    'ID integer',
    'STUDENT_ID integer',
    'PARENT_BATCH_ID integer',
    'BATCH_ID integer',
    'BATCH_NAME',
    'FRIENDLY_NAME',
    'TRAINING_COURSE_ID integer',
    'TRAINING_COURSE_NAME',
    'STATUS',
    'JOINED_DATE',
    'COLLEGE_ID integer',
    'COLLEGE_NAME',
    'BRANCH_ID integer',
    'BRANCH_NAME',
    'YEAR_ID integer',
    'YEAR_NAME',
    'DIVISION_ID integer',
    'DIVISION_NAME',
    'OVERALL_RANK',
    'SUB_BATCH_STATUS',
    'BATCH_RANK',
    'IS_SNOOZED',
    SYNC,
  ),
  NOTIFICATION: cols(
    'ID integer',
    'TYPE',
    'TITLE',
    'DESCRIPTION',
    'ATTACHMENT_URL',
    'ATTACHMENT_TYPE',
    'DATA1',
    'DATA2',
    'DATA3',
    'DATA4',
    'DATA5',
    'RECEIVED_DATE_TIME',
    SYNC,
  ),
  STUDENT_PROFILE: cols(
    'SALUTATION',
    'DOB',
    'BLOOD_GROUP',
    'ADDRESS',
    'CITY',
    'PINCODE',
    'WHATS_APP_NO',
    'PROFILE_URL',
    'PASSWORD',
    'PRN',
    'LAST_LOGIN_DATE',
    'LAST_OPEN_DATE',
    'STATUS',
    'AADHAR_NO',
    'LANGUAGE',
    'REFERENCE_COUNT',
    SYNC,
  ),
  SYLLABUS_MASTER: cols(
    'ID integer',
    'BATCH_ID integer',
    'PART_ID integer',
    'PART_NAME',
    'SECTION_ID integer',
    'SECTION_NAME',
    'CHAPTER_ID integer',
    'CHAPTER_NAME',
    'SUB_CHAPTER_ID integer',
    'SUB_CHAPTER_NAME',
    'IS_COMPLETED',
    'DELIVERY_TIME',
    'WEIGHTAGE',
    SYNC,
  ),
  PART_MASTER: cols('ID integer', 'BATCH_ID integer', 'NAME', STATISTICS, SYNC),
  SECTION_MASTER: cols(
    'ID integer',
    'PART_ID integer',
    'PART_NAME',
    'BATCH_ID integer',
    'NAME',
    STATISTICS,
    SYNC,
  ),
  CHAPTER_MASTER: cols(
    'ID integer',
    'PART_ID integer',
    'PART_NAME',
    'SECTION_ID integer',
    'SECTION_NAME',
    'BATCH_ID integer',
    'NAME',
    STATISTICS,
    SYNC,
  ),
  SESSION_MASTER: cols(
    'ID integer',
    'BATCH_ID integer',
    'DATE',
    'NAME',
    'THUMBNAIL_URL',
    'IS_HAVING_ACTIVITY',
    'IS_HAVING_ATTACHMENT',
    'START_TIME_END_TIME_TEXT',
    'NO_OF_STUDENTS',
    'PRESENT_STUDENT_COUNT',
    'IS_COMPLETED',
    'IS_STARTED',
    'IS_RATED',
    'IS_RATING_ENABLED',
    'RATINGS',
    'SESSION_RATINGS',
    'SESSION_RATINGS_COUNT',
    'STAGE_NO',
    'SUGGESTION_COMMENT',
    SYNC,
    'IS_WITHIN_HOUR',
    'IS_CANCELED',
  ),
  SESSION_CONTENT: cols(
    'ID integer',
    'SESSION_ID integer',
    'SUB_CHAPTER_ID integer',
    'REFERANCE_SUB_CHAPTER_NAME',
    'WEIGHTAGE',
    'IS_COMPLETED',
    SYNC,
  ),
  SESSION_DOCUMENT: cols('ID integer', 'SESSION_ID integer', 'DOCUMENT_TYPE', 'DOCUMENT_URL', SYNC),
  SESSION_LOG: cols('ID integer', 'SESSION_ID integer', 'LOG_DATE_TIME', 'LOG_TEXT', SYNC),
  SESSION_CLASSWORK: cols('SESSION_ID integer', 'CLASSWORK_DATA'),
  HOMEWORK_QUESTION_MASTER: cols(
    QUESTION_HEAD,
    SYNC,
    'POSITIVE_MARKS',
    'NEGATIVE_MARKS',
    'IS_SOLVED',
  ),
  HOMEWORK_QUESTION_OPTION_MASTER: cols(
    'ID integer',
    'QUESTION_ID integer',
    OPTION_BODY,
    SYNC,
    'BATCH_ID integer',
  ),
  HOMEWORK_QUESTION_PARAGRAPH_MASTER: cols(PARAGRAPH),
  PRACTICE_QUESTION_MASTER: cols(
    QUESTION_HEAD,
    SYNC,
    'POSITIVE_MARKS',
    'NEGATIVE_MARKS',
    'SECONDS',
    'SOLVED_SECONDS',
    'PERFORMANCE_PERCENTAGE',
    'IS_SOLVED',
  ),
  PRACTICE_QUESTION_OPTION_MASTER: cols(
    'ID integer',
    'QUESTION_ID integer',
    OPTION_BODY,
    SYNC,
    'BATCH_ID integer',
  ),
  PRACTICE_QUESTION_PARAGRAPH_MASTER: cols(PARAGRAPH),
  ASSIGNMENT_INSTRUCTION_MASTER: cols(
    'ID integer',
    'MAPPED_ASSIGNMENT_MASTER_ID integer',
    'INSTRUCTION_ID integer',
    'SEQ_NO integer',
    'INSTRUCTION_TEXT',
    'NAME',
    SYNC,
  ),
  ASSIGNMENT_MASTER: cols(
    'ID integer',
    'IS_STARTED',
    'STARTED_TIME',
    'IS_COMPLETED',
    'COMPLETED_TIME',
    'IS_TERMINATED',
    'MY_CONTRAVENTION_COUNT integer',
    'TEST_STATUS',
    'RESUME_COUNT integer',
    'VALIDATION_METHOD',
    'VALIDATION_COUNT',
    'TOTAL_TIME',
    'TOTAL_QUESTIONS',
    'TIMER_TYPE',
    'TEST_SUBMISSION',
    'SECTION_SWITCHING',
    'SCOPE',
    'RESULT_SHARING_TIME',
    'RESULTS_SHARING_STATUS',
    'RANDOMIZE_QUESTIONS',
    'POSITIVE_MARKS',
    'PASSKEY',
    'NEGATIVE_MARKS',
    'NAME',
    'MAPPED_ASSIGNMENT_MASTER_RESULT_SHARING_TIME',
    'MAPPED_ASSIGNMENT_MASTER_ID integer',
    'LINK',
    'IS_VALIDATION_COMPULSORY',
    'IS_RESULT_SHARING_ENABLED',
    'GROUP_ID integer',
    'ENABLE_TIME',
    'DISABLE_TIME',
    'DESCRIPTION',
    'ASSIGNMENT_ID integer',
    'CONTRAVENTION_COUNT',
    SYNC,
  ),
  ASSIGNMENT_PART_INFO: cols(
    'MAPPED_ASSIGNMENT_ID integer',
    'PART_ID integer',
    'PART_NAME',
    'SECTION_TIME integer',
    'IS_SOLVED',
    'IS_BLOCKED',
    'IS_TIMES_UP',
    'LAST_QUE integer',
  ),
  ASSIGNMENT_QUESTION_MASTER: cols(
    QUESTION_HEAD,
    SYNC,
    'POSITIVE_MARKS',
    'NEGATIVE_MARKS',
    'SECONDS',
    'SOLVED_SECONDS',
    'PERFORMANCE_PERCENTAGE',
    'IS_SOLVED',
    'PART_ID integer',
    'MAPPED_ASSIGNMENT_ID integer',
  ),
  ASSIGNMENT_QUESTION_PARAGRAPH_MASTER: cols(PARAGRAPH),
  ASSIGNMENT_QUESTION_OPTION_MASTER: cols(
    'ID integer',
    'ASSIGNMENT_RESULT_ID integer',
    'QUESTION_ID integer',
    OPTION_BODY,
    SYNC,
  ),
  LIVE_TIME: cols('LIVE_ID integer', 'OL integer', 'OF integer', 'IS_UPLOADED'),
};

/** Every table with its columns, in creation order. */
export const SCHEMA: readonly TableSchema[] = TABLE_NAMES.map((name) => ({
  name,
  columns: COLUMNS[name],
}));

/** Column names of each table, in declared order. */
export const TABLE_COLUMNS = Object.fromEntries(
  SCHEMA.map((t) => [t.name, t.columns.map((c) => c.name)]),
) as unknown as Record<TableName, readonly string[]>;

/**
 * The columns by which a table object finds an existing row before it updates
 * or inserts. Empty for tables that are never stored by key: those replaced
 * per parent (see PARENT_KEYS) and those never written.
 */
export const TABLE_KEYS: Record<TableName, readonly string[]> = {
  STUDENT_MASTER: ['ID'],
  COURSE_MASTER: ['ID', 'COURSE_TYPE_ID'],
  COURSE_TYPE_MASTER: ['ID'],
  STUDENT_COURSE_MAPPING: [],
  STUDENT_BATCH_MAPPING: ['ID'],
  NOTIFICATION: ['ID'],
  STUDENT_PROFILE: ['SALUTATION'],
  SYLLABUS_MASTER: [],
  PART_MASTER: ['ID', 'BATCH_ID'],
  SECTION_MASTER: ['ID', 'BATCH_ID'],
  CHAPTER_MASTER: ['ID', 'BATCH_ID'],
  SESSION_MASTER: ['ID'],
  SESSION_CONTENT: [],
  SESSION_DOCUMENT: ['ID'],
  SESSION_LOG: [],
  SESSION_CLASSWORK: [],
  HOMEWORK_QUESTION_MASTER: ['ID'],
  HOMEWORK_QUESTION_OPTION_MASTER: [],
  HOMEWORK_QUESTION_PARAGRAPH_MASTER: ['ID'],
  PRACTICE_QUESTION_MASTER: ['ID'],
  PRACTICE_QUESTION_OPTION_MASTER: [],
  PRACTICE_QUESTION_PARAGRAPH_MASTER: ['ID'],
  ASSIGNMENT_INSTRUCTION_MASTER: ['ID'],
  ASSIGNMENT_MASTER: ['ID'],
  ASSIGNMENT_PART_INFO: ['PART_ID', 'MAPPED_ASSIGNMENT_ID'],
  ASSIGNMENT_QUESTION_MASTER: ['ID'],
  ASSIGNMENT_QUESTION_PARAGRAPH_MASTER: ['ID'],
  ASSIGNMENT_QUESTION_OPTION_MASTER: ['ID'],
  LIVE_TIME: [],
};

/** Tables whose rows are replaced as a whole per parent, with the parent's columns. */
export const PARENT_KEYS: Partial<Record<TableName, readonly string[]>> = {
  SESSION_CONTENT: ['SESSION_ID'],
  SESSION_LOG: ['SESSION_ID'],
  SESSION_CLASSWORK: ['SESSION_ID'],
  HOMEWORK_QUESTION_OPTION_MASTER: ['BATCH_ID', 'QUESTION_ID'],
  PRACTICE_QUESTION_OPTION_MASTER: ['BATCH_ID', 'QUESTION_ID'],
};

/**
 * Removes the table with all its rows, including answers recorded on the phone and not yet sent.
 * The name is written into the text because SQL cannot bind a table name to a placeholder.
 */
export function dropTableStatement(table: TableName): string {
  // `if exists` lets the rebuild run on a new, empty file, where a plain drop would fail on the
  // first table.
  return `DROP TABLE if exists ${table}`;
}

/**
 * Builds the statement from COLUMNS. SESSION_CLASSWORK gives "create table if not exists
 * SESSION_CLASSWORK (SESSION_ID integer, CLASSWORK_DATA text)".
 */
export function createTableStatement(table: TableName): string {
  // Each column is written as its name and type and nothing more, so SQLite accepts null and
  // repeated values even in ID, and rowid stays a separate number that queries can use for storage
  // order.
  const list = COLUMNS[table].map((c) => `${c.name} ${c.type}`).join(', ');
  // An existing table is left untouched, even when its columns differ from the list. A changed
  // column list therefore takes effect only after a drop, which is why SCHEMA_STATEMENTS puts the
  // drop directly before each create.
  return `create table if not exists ${table} (${list})`;
}

/** The marker test: a row back means the schema is current. */
export const MARKER_TEST = `SELECT name FROM sqlite_master WHERE type='table' AND name='${MARKER_TABLE}'`;

/** The rebuild: for each table in order, drop it, then create it (58 statements). */
export const SCHEMA_STATEMENTS: readonly string[] = TABLE_NAMES.flatMap((t) => [
  dropTableStatement(t),
  createTableStatement(t),
]);
