const KEPT = /^[A-Za-z0-9_-]$/;

/**
 * One file-name part from a record id or outside text. Ids the app makes stay as they are; every
 * other character becomes "~" and four hex digits, so two different inputs never share a name and
 * no result can climb out of its folder.
 */
export function safeFileName(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be used as a file name.`);
  }
  let name = '';
  for (const char of text) {
    if (KEPT.test(char)) {
      name += char;
      continue;
    }
    for (let i = 0; i < char.length; i++) {
      name += '~' + char.charCodeAt(i).toString(16).padStart(4, '0');
    }
  }
  return name;
}
