/*
 * Pins the escaping of ids and outside text into file names: kept characters pass through, others
 * become "~" and four hex digits, and empty or dot-only folder names throw.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  it.each(['work_1700000000000_3', 'work-video-1', 'ABCxyz019'])('keeps the app’s own id %s', (id) => {
    expect(safeFileName(id)).toBe(id);
  });

  it.each([
    ['../etc/passwd', '~002e~002e~002fetc~002fpasswd'],
    ['a/b', 'a~002fb'],
    ['a.b', 'a~002eb'],
    ['~', '~007e'],
    ['ü', '~00fc'],
  ])('escapes %j as %s', (text, expected) => {
    expect(safeFileName(text)).toBe(expected);
  });

  it('never gives two different inputs one name', () => {
    // The pairs matter: "a/b" becomes "a~002fb", while a literal "a~002fb" becomes "a~007e002fb"
    // because the tilde is escaped too.
    const inputs = ['a/b', 'a~002fb', 'a%2Fb', 'a.b', 'a~002eb', 'a_b', '😀', '\u{1F600}x', 'x\u{1F600}'];
    const names = inputs.map(safeFileName);
    expect(new Set(names).size).toBe(new Set(inputs).size);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9_~-]+$/);
  });

  it.each(['', '.', '..'])('refuses %j', (text) => {
    expect(() => safeFileName(text)).toThrow('cannot be used as a file name');
  });
});
