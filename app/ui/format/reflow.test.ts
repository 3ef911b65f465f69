/*
 * Runs whole texts through the reflow function and compares the complete result, line breaks
 * included. The cases cover the joining of paragraphs and the layouts that must survive it: list
 * items, deeper blocks and columns.
 */
import { reflowText } from './reflow';

describe('reflowText', () => {
  // In the shared-indent case the blocks start at 3, 6 and 6 spaces, so 6 counts as the paragraph
  // indent and nothing reaches the 10 that marks code. In the next case that indent is 0, so a
  // block at 4 is kept as written.
  it.each([
    ['joins the lines of a paragraph', 'Permission is hereby\ngranted, free of\ncharge.', 'Permission is hereby granted, free of charge.'],
    ['keeps blank-line paragraph breaks, however many blank lines', 'One\nline.\n\n\n  \nTwo\nlines.', 'One line.\n\nTwo lines.'],
    ['reads Windows line ends', 'One\r\nline.\r\n\r\nTwo.', 'One line.\n\nTwo.'],
    [
      'starts each list item on a line of its own and joins its continuation',
      'Conditions:\n1. Keep the\n   notice.\n2) Keep this\nlist.\n(a) and\n- this\n* and this',
      'Conditions:\n1. Keep the notice.\n2) Keep this list.\n(a) and\n- this\n* and this',
    ],
    [
      'strips the indentation that every paragraph shares',
      '   1. Definitions.\n\n      "License" shall mean\n      the terms.\n\n      "You" shall mean\n      you.',
      '1. Definitions.\n\n"License" shall mean the terms.\n\n"You" shall mean you.',
    ],
    [
      'keeps a block indented deeper than the paragraphs as written',
      'Use it so:\n\n    const a = 1;\n      call(a);\n\nThat is\nall.',
      'Use it so:\n\n    const a = 1;\n      call(a);\n\nThat is all.',
    ],
    ['keeps text set in columns', 'Name      Licence\nfoo       MIT', 'Name      Licence\nfoo       MIT'],
    ['does not take a word with a full stop for an enumerator', 'See the file\nLICENSE. in the\nroot.', 'See the file LICENSE. in the root.'],
    ['leaves an empty text empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(reflowText(text)).toBe(expected);
  });
});
