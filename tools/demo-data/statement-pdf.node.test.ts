/*
 * Compares the generated statement with the committed PDF byte for byte, and checks that its
 * internal offsets lead to the right objects.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoStatementPdf } from './statement-pdf';

describe('demo statement generator', () => {
  const pdf = demoStatementPdf();

  it('makes exactly the committed document', () => {
    expect(pdf.equals(readFileSync(path.join(__dirname, '../../app/assets/demo/statement.pdf')))).toBe(true);
  });

  it('points its cross-reference table at each object', () => {
    // Latin-1 gives one character per byte, so the PDF's byte offsets work as string indices.
    const text = pdf.toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // The free entry for object 0 ends in f and is not matched, so index 0 is object 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(text.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`)));
  });
});
