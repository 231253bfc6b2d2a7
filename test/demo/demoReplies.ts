// What every route group of the demo back-end reads and answers with.

/** A body field as text; absent is the empty text. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A refusal with the back-end's code and message. */
export const refused = (code: number, message: string) => ({ code, message });
