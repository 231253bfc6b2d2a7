/** The kind of field an OTP box is, so the phone offers the code from its message. */
export const OTP_AUTOCOMPLETE = 'sms-otp' as const;
