/**
 * Text written with hard line breaks for a fixed-width file (licence texts, notices) rewrapped for
 * any width: the lines of each paragraph join into one, so the screen wraps them. Blank lines still
 * part paragraphs, a list item (a bullet, "1.", "(a)") still starts a line of its own, and a block
 * indented deeper than the text's paragraphs, or laid out in columns, stays as it was written.
 */
export function reflowText(text: string): string {
  const blocks = text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => block.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length > 0);
  const proseIndent = mostCommon(blocks.map((lines) => indentOf(lines[0])));
  return blocks
    .map((lines) => {
      const preformatted =
        Math.min(...lines.map(indentOf)) >= proseIndent + CODE_INDENT || lines.some((line) => COLUMNS.test(line.trim()));
      if (preformatted) return lines.map((line) => stripIndent(line, proseIndent)).join('\n');
      const joined: string[] = [];
      for (const line of lines) {
        const words = line.trim();
        if (joined.length === 0 || LIST_ITEM.test(words)) joined.push(words);
        else joined[joined.length - 1] += ` ${words}`;
      }
      return joined.join('\n');
    })
    .join('\n\n');
}

/** Indented this much deeper than the paragraphs, a block is code or a quoted layout. */
const CODE_INDENT = 4;
/** Text set in columns: a run of three spaces between words. */
const COLUMNS = /\S {3,}\S/;
/** A bullet, or an enumerator such as "1.", "2)", "(a)" or "iv.", followed by a space. */
const LIST_ITEM = /^([-*•+]|\(?([0-9]{1,3}|[a-zA-Z]|[ivxIVX]{1,5})[.)])\s+\S/;

function indentOf(line: string): number {
  let width = 0;
  for (const char of line) {
    if (char === ' ') width += 1;
    else if (char === '\t') width += 4;
    else break;
  }
  return width;
}

function stripIndent(line: string, indent: number): string {
  let cut = 0;
  let width = 0;
  while (cut < line.length && width < indent && (line[cut] === ' ' || line[cut] === '\t')) {
    width += line[cut] === '\t' ? 4 : 1;
    cut += 1;
  }
  return line.slice(cut);
}

/** The value met most often; the smallest of those on a tie, 0 for none. */
function mostCommon(values: number[]): number {
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best = 0;
  let bestCount = 0;
  for (const [value, count] of counts) {
    if (count > bestCount || (count === bestCount && value < best)) {
      best = value;
      bestCount = count;
    }
  }
  return best;
}
