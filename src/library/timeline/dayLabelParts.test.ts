// Compares labels put together from kept names with what the formatter itself gives for the same
// instants, with and without a year. One label function serves a whole run of days, so names kept
// from early days are reused on later ones and a wrong reuse shows as a mismatch.
process.env.TZ = 'Pacific/Auckland';

import { describe, expect, it } from 'vitest';
import { createLocalDayReader } from '../../core/shared/localDay';
import { createDayLabelFormat } from './dayLabelParts';

const WITHOUT_YEAR: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
const WITH_YEAR: Intl.DateTimeFormatOptions = { ...WITHOUT_YEAR, year: 'numeric' };

describe('createDayLabelFormat', () => {
  // Catalan writes "d'abril" beside "de maig", Arabic has its own digits, Thai counts Buddhist years
  it.each(['en-US', 'de-DE', 'ca-ES', 'ar-EG', 'ja-JP', 'th-TH', 'fa-IR'])(
    'labels 800 days in %s as the formatter itself does',
    (locale) => {
      for (const options of [WITHOUT_YEAR, WITH_YEAR]) {
        const format = new Intl.DateTimeFormat(locale, options);
        const label = createDayLabelFormat(format);
        const readDay = createLocalDayReader();
        // Month 11 is December; 800 days back from 31 December 2024 reaches 24 October 2022,
        // crossing two year ends.
        const start = new Date(2024, 11, 31, 13).getTime();
        const labels: string[] = [];
        const expected: string[] = [];
        for (let n = 0; n < 800; n++) {
          const ms = start - n * 86_400_000;
          labels.push(label(readDay(ms), ms));
          expected.push(format.format(ms));
        }
        expect(labels).toEqual(expected);
      }
    },
  );
});
