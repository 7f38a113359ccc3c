/*
 * Checks that Help's texts follow the two availability flags and the strings in the input. Each
 * flag is tried both ways on its own, against a base input with both off, so a change in one list
 * can be traced to one flag.
 */
import { describe, expect, it } from 'vitest';
import { buildHelpContent, type HelpContentInput } from './helpContent';

/**
 * Both flags are off here, so this input gives the shortest content: six gestures and two tips.
 */
const INPUT: HelpContentInput = {
  supportEmail: 'crew@example.com',
  versionLabel: '2.4.1',
  albumName: 'Varnoka',
  volumeKeyShutterInstalled: false,
  backupQueueAvailable: false,
};

describe('buildHelpContent', () => {
  // Count and last title together show that the volume-key gesture is appended, 6 becoming 7, and
  // does not replace or reorder the others.
  it.each([
    [false, 6, 'Two fingers on the viewfinder'],
    [true, 7, 'Volume keys take the photo'],
  ])('with the volume-key module %s lists %i gestures, the last "%s"', (installed, count, last) => {
    const { gestures } = buildHelpContent({ ...INPUT, volumeKeyShutterInstalled: installed });
    expect(gestures).toHaveLength(count);
    expect(gestures.at(-1)?.title).toBe(last);
    // The first gesture is compared whole, which also proves that the icon and copy survive the
    // copying.
    expect(gestures[0]).toEqual({
      key: 'pullDownLibrary',
      icon: 'arrow-down',
      title: 'Pull down on the library',
      copy: 'Straight back to the camera.',
    });
  });

  // Compares whole title lists, so order counts: the backup tip must appear between the other two,
  // not at the end.
  it.each([
    [false, ['Filing a week you forgot', 'Show the setup and tips again']],
    [true, ['Filing a week you forgot', 'What is waiting to back up', 'Show the setup and tips again']],
  ])('with the backup queue available %s the tips are %j', (available, titles) => {
    const { tips } = buildHelpContent({ ...INPUT, backupQueueAvailable: available });
    expect(tips.map((tip) => tip.title)).toEqual(titles);
  });

  // The hint belongs to the version row alone; `toEqual` would fail if the support row gained one
  // with a value.
  it('gives the footer rows, the titles and the album note from its input', () => {
    const content = buildHelpContent(INPUT);
    expect(content.footerRows).toEqual([
      { key: 'support', kind: 'support', title: 'Message support', meta: 'crew@example.com' },
      {
        key: 'version',
        kind: 'version',
        title: 'Version',
        meta: '2.4.1',
        hint: 'Press and hold the version to share diagnostics.',
      },
    ]);
    expect([content.title, content.gestureSectionTitle, content.tipSectionTitle, content.albumNote]).toEqual([
      'Tips',
      'Things with no button',
      'Getting more out of it',
      'Photos are saved in Pictures/Varnoka.',
    ]);
  });
});
