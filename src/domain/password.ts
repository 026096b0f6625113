/**
 * The rule for a new password: 6 to 16 characters, each an ASCII letter, an
 * ASCII digit or "_", with at least one digit and one letter. The text is
 * tested as typed, without trimming.
 */
export function passwordAllowed(text: string): boolean {
  return /^(?=.*[0-9])(?=.*[A-Za-z])[A-Za-z0-9_]{6,16}$/.test(text)
}
