const FILE_NAME_DATE = /(20\d{2})[-_](\d{2})[-_](\d{2})/g;

/**
 * The first real calendar date written in a file name as year, month and day (year 20xx, joined by
 * "-" or "_"), as 12:00 local time on that day in ISO-8601 UTC; null when there is none.
 */
export function inferCreatedAtFromFileName(fileName: string): string | null {
  for (const match of fileName.matchAll(FILE_NAME_DATE)) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const noon = new Date(year, month - 1, day, 12, 0, 0);
    if (noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day) {
      return noon.toISOString();
    }
  }
  return null;
}
