/** A LIKE pattern (with ESCAPE '\') for names containing the text, its wildcards taken literally. */
export const containing = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
