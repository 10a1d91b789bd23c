/*
 * Pins down which e-mail addresses and names the sign-up checks accept, one table for each
 * validator. The tables also cover null and empty input, which both validators must refuse without
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { isValidName, validateEmail } from './validators';

describe('validateEmail', () => {
  it.each([
    ['amani@example.com', null],
    ['first.last-name_1@mail.co.ke', null],
    ['a@b.museum', 'Please enter a valid email'],
    ['no-at-sign.example.com', 'Please enter a valid email'],
    ['amani@example', 'Please enter a valid email'],
    [' amani@example.com', 'Please enter a valid email'],
    ['amani@exa mple.com', 'Please enter a valid email'],
    ['', 'Please enter a valid email'],
    [null, 'Please enter a valid email'],
  ])('"%s" gives %s', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('isValidName', () => {
  // " " and "- ." use permitted characters only, yet fail because a name needs at least one
  // letter.
  it.each([
    ['Amani Otieno', true],
    ['amani', true],
    ['أحمد علي', true],
    ['José', true],
    ['Anne-Marie', true],
    ["O'Brien", true],
    ['O’Brien', true],
    ['J. R. Smith', true],
    ['देवनागरी', true],
    [' ', false],
    ['- .', false],
    ['R2D2', false],
    ['٣ أحمد', false],
    ['Asha 👋', false],
    ['', false],
    [null, false],
  ])('"%s" is %s', (text, valid) => {
    expect(isValidName(text)).toBe(valid);
  });
});
