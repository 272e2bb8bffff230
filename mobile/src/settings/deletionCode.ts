// The code mailed to confirm an account's deletion, as the app checks it before sending it.

/** The contract's DELETION_CODE_LENGTH (a server test holds the two equal): the app imports no runtime part of it. */
export const DELETION_CODE_DIGITS = 6;

/** The typed code without blanks, or undefined when it is not the code's count of digits. */
export function typedDeletionCode(typed: string): string | undefined {
  const code = typed.replace(/\s+/g, '');
  return new RegExp(`^\\d{${DELETION_CODE_DIGITS}}$`).test(code) ? code : undefined;
}
