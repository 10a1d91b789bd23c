/** The fields of the payment page's card form. */
export interface CardForm {
  name: string;
  number: string;
  expiry: string;
  cvc: string;
}

export type CardField = keyof CardForm;
export type CardErrors = Partial<Record<CardField, string>>;

/** Always declined, so a person can see how a refused payment looks. */
export const DECLINED_TEST_CARD = '4000000000000002';

export function cardDigits(number: string): string {
  return number.replace(/[\s-]/g, '');
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The last month the card is valid, or null for a text that is not "MM/YY". */
function expiryOf(text: string): { year: number; month: number } | null {
  const match = /^\s*(\d{1,2})\s*\/\s*(\d{2})\s*$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  return { year: 2000 + Number(match[2]), month };
}

/** What is wrong with each field of the form; empty when the card can be charged. */
export function checkCard(form: CardForm, now: Date = new Date()): CardErrors {
  const errors: CardErrors = {};
  const name = form.name.trim();
  if (name === '') errors.name = 'Enter the name on the card.';
  else if (name.length > 60) errors.name = 'The name has at most 60 characters.';

  const digits = cardDigits(form.number);
  if (digits === '') errors.number = 'Enter the card number.';
  else if (!/^\d{13,19}$/.test(digits)) errors.number = 'A card number has 13 to 19 digits.';
  else if (!passesLuhn(digits)) errors.number = 'This card number is not valid.';

  const expiry = expiryOf(form.expiry);
  if (form.expiry.trim() === '') errors.expiry = 'Enter the expiry date.';
  else if (!expiry) errors.expiry = 'Write the expiry date as MM/YY.';
  else if (
    expiry.year < now.getFullYear() ||
    (expiry.year === now.getFullYear() && expiry.month < now.getMonth() + 1)
  ) {
    errors.expiry = 'This card has expired.';
  }

  if (form.cvc.trim() === '') errors.cvc = 'Enter the security code.';
  else if (!/^\d{3,4}$/.test(form.cvc.trim())) errors.cvc = 'The security code has 3 or 4 digits.';
  return errors;
}
