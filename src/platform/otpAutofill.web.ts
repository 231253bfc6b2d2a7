/** The kind of field an OTP box is, in the browser's own words. */
export const OTP_AUTOCOMPLETE = 'one-time-code' as const;
