/*
 * Pins the exact texts that the account editor's helpers give for a payment method and for a
 * refused save, and the limits of the phone and e-mail validators. Each case is a table row of
 * input and expected output, without rendering or a server.
 */
import { validateEmail, validatePhoneNumber } from '@/ui/format/validators';

import { billingMethodText, userSaveFailureText } from './account-edit-texts';

describe('billingMethodText', () => {
  // Every capital gets a blank of its own, so "Credit Card", which already has one, ends up with
  // two.
  it.each([
    ['creditCard', 'Credit Card'],
    ['CreditCard', 'Credit Card'],
    ['ACH', 'A C H'],
    ['paypal', 'Paypal'],
    ['Credit Card', 'Credit  Card'],
    // A leading blank takes the capital, so the word after it keeps its small letter.
    ['  bankTransfer ', 'bank Transfer'],
    ['éCheck', 'É Check'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p shows as %p', (method, text) => {
    expect(billingMethodText(method)).toBe(text);
  });
});

describe('userSaveFailureText', () => {
  const list = (...codes: unknown[]) => ({ errors: codes.map((errorMessage) => ({ errorMessage })) });
  // "toString" exists on every plain object, so only a check for own keys gives the fallback
  // there. An empty list joins to "", which also falls back.
  it.each([
    ['both codes in order', list('EMAIL_IS_INVALID', 'PHONE_NUMBER_IS_INVALID'), 'This email is not valid, This is not a valid phone number'],
    ['the other order', list('PHONE_NUMBER_IS_INVALID', 'EMAIL_IS_INVALID'), 'This is not a valid phone number, This email is not valid'],
    ['an unknown code', list('EMAIL_IS_INVALID', 'NOPE'), 'This email is not valid, An error occurred'],
    ['a code that is no text', list(7), 'An error occurred'],
    ['a name the table inherits', list('toString'), 'An error occurred'],
    ['an empty list', { errors: [] }, 'An error occurred'],
    ['the parse envelope', { isValid: false, httpResponseType: 502, errors: [{ errorMessage: 'JSON parse error' }] }, 'An error occurred'],
    ['a transport error', new TypeError('fetch failed'), 'An error occurred'],
    ['errors that are no list', { errors: { email: 'bad' } }, 'An error occurred'],
    ['nothing', undefined, 'An error occurred'],
  ])('%s', (_name, failure, text) => {
    expect(userSaveFailureText(failure)).toBe(text);
  });
});

describe('the contact fields’ rules', () => {
  // Undefined means valid. Single spaces pass but hyphens and double spaces do not; 15 digits pass
  // while 6 and 16 fail.
  it.each([
    ['+49 151 2345678', undefined],
    ['+49-151-2345678', 'Must be a valid phone number'],
    ['+49  151 2345678', 'Must be a valid phone number'],
    ['123456', 'Must be a valid phone number'],
    ['1'.repeat(15), undefined],
    ['1'.repeat(16), 'Must be a valid phone number'],
    ['', 'Phone number cannot be blank'],
  ])('phone %p gives %p', (phone, message) => {
    expect(validatePhoneNumber(phone)).toBe(message);
  });

  it.each([
    ['ada@example.test', undefined],
    [' ada@example.test', 'Cannot start or end with spaces'],
    ['ada@example', 'Must be a valid email'],
    ['', 'Email cannot be blank'],
  ])('e-mail %p gives %p', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });
});
