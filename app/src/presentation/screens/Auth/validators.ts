const emailPattern = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const namePattern = /^[A-Za-z ]+$/;

/** Nothing for a valid address, else the message (translated where it is shown). */
export function validateEmail(text: string | null | undefined): string | null {
  return text && emailPattern.test(text) ? null : 'Please enter a valid email';
}

/** Letters A–Z in either case and spaces, at least one character. */
export function isValidName(text: string | null | undefined): boolean {
  return !!text && namePattern.test(text);
}
