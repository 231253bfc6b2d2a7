// The records of a bundle's tests as the portal sends them.

/** One test of the bundle, with the student's state of it. */
export interface AssessmentRow {
  ID?: number | string;
  MOCK_NAME?: string;
  MOCK_TOTAL_TIME?: number | string;
  MOCK_TOTAL_QUESTIONS?: number | string;
  MOCK_STATUS?: string;
  STUD_TEST_STATUS?: string;
  ENABLE_TIME?: string;
  MAPPED_MOCK_ID?: number | string;
  BUNDLE_MOCK_MAPPING_ID?: number | string;
  CONTRAVENTION_COUNT?: number | string;
  [field: string]: unknown;
}

export interface TestInstruction {
  INSTRUCTION_TEXT?: string;
  /** The test's mapping in the bundle. */
  BUNDLE_MOCK_MAPPING_ID?: number | string;
  [field: string]: unknown;
}

export interface TestSection {
  PART_NAME?: string;
  TOTAL_QUESTION?: number | string;
  TOTAL_TIME?: number | string;
  [field: string]: unknown;
}

export interface TestDescription {
  DESCRIPTION?: string | null;
  [field: string]: unknown;
}

/** A finished test's figures. */
export interface TestStatsRecord {
  MAPPED_NAME?: string;
  TOTAL?: number | string;
  SOLVED?: number | string;
  CORRECT?: number | string;
  INCORRECT?: number | string;
  TOTAL_SEC?: number | string;
  AVG_SEC?: number | string;
  PERCENTAGE?: number | string;
  PERFORMANCE_INDEX?: number | string;
  [field: string]: unknown;
}
