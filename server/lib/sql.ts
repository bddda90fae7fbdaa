/**
 * A LIKE pattern that matches `text` literally anywhere in a column: `%`, `_` and `\` in the text
 * stand for themselves. The query must say `LIKE ? ESCAPE '\'`.
 */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
