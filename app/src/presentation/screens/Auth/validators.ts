const emailPattern = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;
// Letters of any script with their marks, and the blanks, hyphens, apostrophes and dots of names.
const namePattern = /^[\p{L}\p{M} .'’-]+$/u;
const nameLetter = /\p{L}/u;

/** Nothing for a valid address, else the message (translated where it is shown). */
export function validateEmail(text: string | null | undefined): string | null {
  return text && emailPattern.test(text) ? null : 'Please enter a valid email';
}

/** A real name in any script ("أحمد", "José", "Anne-Marie", "O'Brien"): no digits, one letter at least. */
export function isValidName(text: string | null | undefined): boolean {
  return !!text && namePattern.test(text) && nameLetter.test(text);
}
