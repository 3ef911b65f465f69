/*
 * Pins the message each form validator gives for accepted, borderline and refused input. A
 * validator answers undefined when the text is acceptable and otherwise a message to show. Where a
 * text breaks several rules, the expected message also fixes which check comes first.
 */
import {
  startsOrEndsWithSpaces,
  validateEmail,
  validateNetworkName,
  validateNetworkPassword,
  validatePhoneNumber,
} from './validators';

describe('validateNetworkName', () => {
  // Both length limits are inclusive, 4 and 32. A text such as " abc" is long enough at 4
  // characters, so it gets the message about spaces. A hyphen is accepted inside the name but not
  // at either end, while an underscore may stand at both.
  it.each([
    ['', 'Cannot be blank'],
    ['abc', 'Must be 4 to 32 characters'],
    ['a'.repeat(33), 'Must be 4 to 32 characters'],
    [' abc', 'Cannot start or end with spaces'],
    ['abc ', 'Cannot start or end with spaces'],
    // The length check comes before the space check.
    [' ab', 'Must be 4 to 32 characters'],
    ['-abc', 'Must contain 4 to 32 letters, numbers, or spaces'],
    ['abc-', 'Must contain 4 to 32 letters, numbers, or spaces'],
    ['abçd', 'Must contain 4 to 32 letters, numbers, or spaces'],
    ['my.net', 'Must contain 4 to 32 letters, numbers, or spaces'],
    ['Home_Net 5-G', undefined],
    ['_a1_', undefined],
    ['a'.repeat(32), undefined],
  ])('%j gives %j', (name, message) => {
    expect(validateNetworkName(name)).toBe(message);
  });
});

describe('validateNetworkPassword', () => {
  // An empty password is accepted, unlike an empty name. A letter outside ASCII, as in
  // "pässword1", gets the length message although the text has 9 characters.
  it.each([
    ['', undefined],
    ['1234567', 'Must contain 8 to 32 characters'],
    ['12345678', undefined],
    ['correct horse battery', undefined],
    ['~!@#$%^&*()_+{}|:"<>?`-=[]\\;\',./', undefined],
    ['password ', 'Cannot start or end with spaces'],
    ['pässword1', 'Must contain 8 to 32 characters'],
    ['x'.repeat(33), 'Must contain 8 to 32 characters'],
  ])('%j gives %j', (password, message) => {
    expect(validateNetworkPassword(password)).toBe(message);
  });
});

describe('validatePhoneNumber', () => {
  // From 7 to 15 digits pass, with one optional leading plus and single spaces between digits; a
  // double space or one at either end is refused.
  it.each([
    ['', 'Phone number cannot be blank'],
    ['123456', 'Must be a valid phone number'],
    ['1234567', undefined],
    ['+1 555 123 4567', undefined],
    ['1'.repeat(15), undefined],
    ['1'.repeat(16), 'Must be a valid phone number'],
    ['555  1234567', 'Must be a valid phone number'],
    ['5551234567 ', 'Must be a valid phone number'],
    [' 5551234567', 'Must be a valid phone number'],
    ['555-123-4567', 'Must be a valid phone number'],
    ['(555) 1234567', 'Must be a valid phone number'],
    ['++5551234567', 'Must be a valid phone number'],
  ])('%j gives %j', (phone, message) => {
    expect(validatePhoneNumber(phone)).toBe(message);
  });
});

describe('validateEmail', () => {
  // The domain needs a dot, and a one-letter ending such as "b.c" is refused while "b.co" passes.
  it.each([
    ['', 'Email cannot be blank'],
    ['a@b.co', undefined],
    ['first.last+tag@mail.example.org', undefined],
    ['"odd person"@example.com', undefined],
    ['back\\slash@example.com', undefined],
    ['a@b.c', 'Must be a valid email'],
    ['a@localhost', 'Must be a valid email'],
    ['a..b@example.com', 'Must be a valid email'],
    ['a b@example.com', 'Must be a valid email'],
    ['a@b@example.com', 'Must be a valid email'],
    [' a@b.co', 'Cannot start or end with spaces'],
  ])('%j gives %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });
});

describe('startsOrEndsWithSpaces', () => {
  // Only the space character counts, so a leading tab gives false.
  it.each([
    ['', false],
    [' ', true],
    ['a ', true],
    ['a b', false],
    ['\ta', false],
  ])('%j is %s', (text, expected) => {
    expect(startsOrEndsWithSpaces(text)).toBe(expected);
  });
});
