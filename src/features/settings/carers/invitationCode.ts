// The letters of an invitation code leave out the ones read alike (I, O, 0, 1).
const CODE_LETTERS = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/;

/** A code as typed or read aloud: lower case, spaces and dashes forgiven. */
export const typedCode = (text: string): string => text.replace(/[\s\-‐-―]/g, '').toUpperCase();

/** Whether the typed text is a whole code worth sending. */
export const isWholeCode = (text: string): boolean => CODE_LETTERS.test(typedCode(text));

/** The code in two groups of four, easier to read out and type: "ABCD EFGH". */
export const groupedCode = (code: string): string => code.replace(/^(.{4})(?=.)/, '$1 ');
