// Holds the fast reading of ISO times to the answers of `Date.parse`, on hand-picked texts, on
// single-character changes and on a sweep of four centuries, then checks the per-record cache
// built on it. Expected values come from `Date.parse` itself, so texts that do not parse need no
// separate list. The zone is set away from UTC so that mixing up local and UTC time shows as a
// wrong result.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { captureTimeMs, createCaptureTimeReader, recordCaptureMs } from './captureTimeMs';

// Guards the zone setting: New York is five hours behind UTC in January, so the offset is 300
// minutes.
it('runs in a time zone where local and UTC dates differ', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
});

/**
 * Several texts sit on an edge of the fast reading: 0100 is the first year it takes while 0099
 * goes to `Date.parse`, and 29 February passes in 2000 but is refused in 2100.
 */
const TEXTS = [
  '2024-03-06T15:04:05.123Z',
  '2024-02-29T23:59:59.999Z',
  '2023-02-29T10:00:00.000Z',
  '2024-04-31T10:00:00.000Z',
  '2024-01-01T24:00:00.000Z',
  '0099-05-01T00:00:00.000Z',
  '0100-03-01T00:00:00.000Z',
  '2000-02-29T12:00:00.000Z',
  '2100-02-29T12:00:00.000Z',
  '2024-03-06T15:60:05.123Z',
  '1999-12-31T23:59:59.000Z',
  '2024-03-06T15:04:05Z',
  '2024-03-06T10:04:05.123-05:00',
  '2024-03-06',
  '2024-13-06T15:04:05.123Z',
  '2024-03-06X15:04:05.123Z',
  '2024-03-06T15:04:05.12aZ',
  'soon',
  '',
];

it.each(TEXTS)('reads %j as Date.parse does', (text) => {
  expect(captureTimeMs(text)).toBe(Date.parse(text));
});

it.each(TEXTS)('reads %j as Date.parse does after a time of the same date, and before one', (text) => {
  const read = createCaptureTimeReader();
  const sameDate = `${text.slice(0, 10)}T00:00:00.000Z`;
  const after = '2024-03-06T23:00:00.000Z';
  // The first read makes the reader remember the text's date if it is valid, the second can then
  // reuse it, and the last comes after 2024-03-06 was remembered instead.
  expect([read(sameDate), read(text), read(after), read(text)]).toEqual(
    [sameDate, text, after, text].map((time) => Date.parse(time)),
  );
});

// one character of the time of day changed to each code around the digits and separators
const MUTATED = ['2024-03-06T19:59:59.999Z', '2024-03-06T09:09:09.090Z'].flatMap((base) =>
  Array.from({ length: 14 }, (_, at) => 10 + at).flatMap((at) =>
    ['/', '0', '3', '6', '9', ':', ';', '?', '@', '.', 'T', 'Z', '\u0663'].map(
      (char) => base.slice(0, at) + char + base.slice(at + 1),
    ),
  ),
);

it('reads every time with one character of its time of day changed as Date.parse does, alone and after its date', () => {
  const read = createCaptureTimeReader();
  const disagreeing = MUTATED.filter((text) => {
    const expected = Date.parse(text);
    read('2024-03-06T00:00:00.000Z');
    // Object.is counts NaN as equal to NaN; with `!==` every text that rightly fails to parse
    // would be listed as disagreeing.
    return !Object.is(captureTimeMs(text), expected) || !Object.is(read(text), expected);
  });
  expect(disagreeing).toEqual([]);
});

it('agrees with Date.parse on canonical times across four centuries', () => {
  const start = Date.UTC(1900, 0, 1);
  const end = Date.UTC(2300, 0, 1);
  let disagreements = 0;
  // The step is 1 day, 9 hours and 13.337 seconds, so the time of day shifts along with the date.
  for (let ms = start; ms < end; ms += 118_813_337) {
    const text = new Date(ms).toISOString();
    if (captureTimeMs(text) !== ms) disagreements += 1;
  }
  expect(disagreements).toBe(0);
});

describe('recordCaptureMs', () => {
  it.each([
    [{ createdAt: '2024-03-06T15:04:05.123Z' }, Date.parse('2024-03-06T15:04:05.123Z')],
    [{ createdAt: '2024-03-06T10:04:05-05:00' }, Date.parse('2024-03-06T10:04:05-05:00')],
    [{ createdAt: 'soon' }, NaN],
    [{ createdAt: 1709737445123 }, NaN],
    [{}, NaN],
    [Object.freeze({ createdAt: '2024-03-06T15:04:05.123Z' }), Date.parse('2024-03-06T15:04:05.123Z')],
  ])('reads %o as %d, and the same again', (record, expected) => {
    expect(recordCaptureMs(record)).toBe(expected);
    // The second call answers from the cache, where NaN is a stored result like any other because
    // only undefined counts as absent.
    expect(recordCaptureMs(record)).toBe(expected);
  });

  it('leaves no trace that JSON, spreads or equality see, so a replacing record reads its own time', () => {
    const record = { id: 'a', createdAt: '2024-03-06T15:04:05.123Z' };
    recordCaptureMs(record);
    expect(JSON.stringify(record)).toBe('{"id":"a","createdAt":"2024-03-06T15:04:05.123Z"}');
    expect(Object.keys(record)).toEqual(['id', 'createdAt']);
    expect(record).toStrictEqual({ id: 'a', createdAt: '2024-03-06T15:04:05.123Z' });
    // The spread makes a new object, and the cache is keyed by object, so the time stored for
    // `record` is not reused.
    const replaced = { ...record, createdAt: '2024-03-07T15:04:05.123Z' };
    expect(recordCaptureMs(replaced)).toBe(Date.parse('2024-03-07T15:04:05.123Z'));
  });
});
