/*
 * Runs `parseResponseErrors` over the shapes an `errors` value can take and checks which of its
 * two results comes back. The table shares one field list and one set of code messages; the last
 * test leaves both out, so the defaults apply.
 */
import { parseResponseErrors } from './parse-response-errors';

const CODES = {
  ticket_description_too_long: 'The description field is too long',
  ticket_subject_too_long: 'The subject field is too long',
};
const FIELDS = ['subject', 'description'];
/**
 * What every input without a usable field text or known code must end in, so the form is never
 * left without a message.
 */
const GENERIC = { errors: ['An error occurred'] };

describe('reading a refused request’s errors', () => {
  // The `constructor` row needs the own-property check: a plain lookup in `CODES` would find the
  // inherited function and return it as a message.
  it.each([
    ['known codes in order, unknown ones ignored', ['ticket_subject_too_long', 'ticket_other', 'ticket_description_too_long'], { errors: [CODES.ticket_subject_too_long, CODES.ticket_description_too_long] }],
    ['a known code twice', ['ticket_subject_too_long', 7, 'ticket_subject_too_long'], { errors: [CODES.ticket_subject_too_long, CODES.ticket_subject_too_long] }],
    ['a field in any letter case', { Description: 'Too long by far' }, { fields: { description: 'Too long by far' } }],
    ['a list of texts joined without a blank', { Subject: ['Too short', 'Has a tab'] }, { fields: { subject: 'Too short,Has a tab' } }],
    ['a number as decimal text', { subject: 42 }, { fields: { subject: '42' } }],
    ['a later member of the same name winning', { Subject: 'first', subject: 'second' }, { fields: { subject: 'second' } }],
    ['only the listed fields', { Subject: 'x', Category: 'y' }, { fields: { subject: 'x' } }],
    ['a record without a listed field', { Category: 'Unknown category' }, GENERIC],
    ['a list of unknown codes only', ['ticket_other'], GENERIC],
    ['a code named like an inherited member', ['constructor', 'toString'], GENERIC],
    ['an empty list', [], GENERIC],
    ['no value', undefined, GENERIC],
    ['a text', 'Bad request', GENERIC],
  ])('%s', (_name, errors, expected) => {
    // Comparing the whole object also fails a result that carries both `fields` and `errors`.
    expect(parseResponseErrors(errors, FIELDS, CODES)).toEqual(expected);
  });

  it('knows no fields and no codes unless given them', () => {
    expect(parseResponseErrors({ subject: 'x' })).toEqual(GENERIC);
    expect(parseResponseErrors(['ticket_subject_too_long'])).toEqual(GENERIC);
  });
});
