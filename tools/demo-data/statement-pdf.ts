// The demo account's statement: a one-page PDF written out byte by byte, so the cross-reference
// table's offsets are exact and the file is the same every time.

/** Text lines of the page, top to bottom: [size in points, text]. Plain ASCII only. */
const LINES: readonly [number, string][] = [
  [20, 'Halcyra'],
  [14, 'Demo statement'],
  [11, 'Robin Example - ACC-0000-0000-0001'],
  [11, 'This statement is part of the demo data. It lists no charges.'],
];

const escapeText = (text: string) => text.replace(/[\\()]/g, (character) => `\\${character}`);

export function demoStatementPdf(): Buffer {
  let y = 780;
  const content = LINES.map(([size, text]) => {
    const line = `BT /F1 ${size} Tf 56 ${y} Td (${escapeText(text)}) Tj ET`;
    y -= size + 16;
    return line;
  }).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
