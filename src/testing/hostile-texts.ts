/** A letter with 30 combining marks stacked on it, as broken or playful catalogue texts carry them. */
export const stackedMarks = 'Z' + '\u0301\u0300\u0302'.repeat(10) + 'a' + '\u0303\u0308'.repeat(15) + 'lgo'

/**
 * Markdown that tries to break the page: links the sanitising empties or that have no address, a
 * 5,000-character code line, 40 nested quotes and stacked combining marks.
 */
export const hostileMarkdown = [
  '# Good to know ' + stackedMarks,
  `Tap [this script](javascript:alert(1)), [this page](vbscript:msgbox) or [nothing]() ${stackedMarks}.`,
  '',
  '```',
  'x'.repeat(5000),
  '```',
  '',
  '> '.repeat(40) + 'A quote forty levels deep.',
  '',
  '[More ideas](https://example.org/ice)',
].join('\n')

/** A title far longer than a card has room for, with combining marks in its first line. */
export const longTitle = `${stackedMarks} ` + 'painting with ice and snow and water '.repeat(8)
