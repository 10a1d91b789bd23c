import { z } from 'zod';

/** National number without its dialling code. */
export const phoneField = z
  .string()
  .trim()
  .min(1)
  .regex(/^\d{4,15}$/, 'use 4 to 15 digits, without the dialling code');

/** Dialling code with its leading "+", e.g. "+91". */
export const diallingCodeField = z
  .string()
  .trim()
  .regex(/^\+\d{1,4}$/, 'write it as "+" and 1 to 4 digits, e.g. "+91"');

/** Two-letter country code, e.g. "IN". */
export const countryCodeField = z
  .string()
  .trim()
  .regex(/^[A-Za-z]{2}$/, 'use a two-letter country code, e.g. "IN"')
  .transform((code) => code.toUpperCase());

export const emailField = z
  .string()
  .trim()
  .min(1)
  .max(254, 'the address is too long')
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/, 'this is not an e-mail address');

export const nameField = z
  .string()
  .trim()
  .min(1)
  .max(60, 'a name has at most 60 characters')
  // eslint-disable-next-line no-control-regex
  .regex(/^[^\u0000-\u001f]*$/, 'a name cannot hold control characters');

/** The one-time code as typed; an empty code gets its own answer from the code check. */
export const codeField = z.string().trim().max(12, 'a code has at most 12 digits');

/** A record id the app may send as a number or as its text. */
export const recordIdField = z
  .union([z.string().trim(), z.number()], { error: 'must be a number or its text' })
  .transform((value) => String(value))
  .pipe(z.string().regex(/^[1-9]\d{0,15}$/, 'must be a positive whole number'))
  .transform(Number);

/** A decimal number the app sends as a text (or, for a few fields, as a number). */
export const decimalTextField = z
  .union([z.string().trim(), z.number()], { error: 'must be a number or its text' })
  .transform((value) => String(value))
  .pipe(z.string().regex(/^-?\d+(\.\d+)?$/, 'must be a number'))
  .transform(Number);

export const latitudeField = decimalTextField.pipe(
  z
    .number()
    .min(-90, 'a latitude lies between -90 and 90')
    .max(90, 'a latitude lies between -90 and 90'),
);

export const longitudeField = decimalTextField.pipe(
  z
    .number()
    .min(-180, 'a longitude lies between -180 and 180')
    .max(180, 'a longitude lies between -180 and 180'),
);

/** A field the app always sends, possibly empty. */
export const presentText = (max = 500) => z.string().max(max, `at most ${max} characters`);
