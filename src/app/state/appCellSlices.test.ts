/*
 * Pins the values the App's cells hold right after mount, before boot has loaded anything. The
 * store is built from the real slices with fixed mount facts, which makes times and generated ids
 * repeatable. The last test builds a second store to show which cells follow those facts.
 */
import { describe, expect, it } from 'vitest';
import { createCellStore } from '../../core/runtime/cellStore';
import { createAppCellSlices } from './appCellSlices';
import type { MountFacts } from '../../core/runtime/mountFacts';

// 2026-03-05 14:30 local time
const MOUNT_MS = new Date(2026, 2, 5, 14, 30).getTime();

/**
 * Gives every fact a fixed value and lets a test replace just the ones it is about.
 */
function mountFacts(overrides: Partial<MountFacts> = {}): MountFacts {
  return {
    nowMs: MOUNT_MS,
    random: { random: () => 0.5 },
    initialProAccountVisible: false,
    appState: 'active',
    nativeScannerOffered: false,
    ...overrides,
  };
}

describe('App cells at mount', () => {
  // Built once, while the tests are being collected, and shared by the tests below. They only read
  // it; a write in one would change what the later ones see.
  const cells = createCellStore(createAppCellSlices(mountFacts()));

  it.each([
    ['booting', true],
    ['screenMode', 'camera'],
    ['libraryPage', 1],
    ['openFolderId', null],
    ['statusText', 'Ready'],
    ['onboardingStep', 'complete'],
    ['networkFeaturesEnabled', false],
    ['locationGranted', null],
    ['permissionSummary', { location: 'unknown', photoLibrary: 'unknown' }],
    ['storage', { state: 'unknown' }],
    ['sharingAvailable', true],
    ['timelineShowFiled', true],
    ['jobsFace', 'active'],
    ['appliedFacets', { serials: [], phases: [], tags: [] }],
    ['refileStage', 'keep'],
    ['scheduleStartMinute', 540],
    ['scheduleEndMinute', 1020],
    ['siteRadiusMeters', 120],
    ['markupInk', '#1E8E5A'],
    ['photoQuality', 0.88],
    ['videoQuality', '1080p'],
    ['cameraWarmingUp', true],
    ['destinationFilter', 'recent'],
    ['photosPerPage', 4],
    ['reportGrouping', 'phase'],
    ['templateChoices', { phases: true, shotList: true, filingTriggers: true }],
    [
      'newJobDraft',
      {
        templateId: 'service-call',
        name: '',
        triggers: { place: true, tag: false, schedule: false },
        overriddenTriggers: [],
      },
    ],
    ['photoProof', { state: 'idle' }],
    ['queueRead', 'unknown'],
    [
      'moreSettings',
      {
        autosort: true,
        brightnessBar: false,
        cellularExport: false,
        geotagDefault: true,
        fieldMode: false,
        volumeShutter: true,
      },
    ],
    ['reportBranding', { businessName: '', contact: '', license: '' }],
    ['captureStamps', { tagIds: [], phaseOverride: null, policy: 'until-clear' }],
  ] as const)('%s starts as %j', (name, value) => {
    // Compares by structure, so drafts and settings match without being the same object. The
    // table's const assertion keeps the names literal, which get needs to accept them as cell
    // names.
    expect(cells.get(name)).toEqual(value);
  });

  it('takes the time of mount for the clocks, the calendar and the rail', () => {
    expect(cells.get('stageClock')).toBe(MOUNT_MS);
    expect(cells.get('dayClock')).toBe(MOUNT_MS);
    expect(cells.get('calendarMonth')).toBe(MOUNT_MS);
    // These are local calendar dates. Taken from UTC, 14:30 in a zone ten hours behind would be
    // 00:30 the next day and give 2026-03-06.
    expect(cells.get('selectedDay')).toBe('2026-03-05');
    expect(cells.get('selectedMonth')).toBe('2026-03');
    expect(cells.get('railMonth')).toBe('2026-03');
    expect(cells.get('railYear')).toBe('2026');
  });

  it('holds the built-in job source and a fresh local profile until boot', () => {
    // Derived from the mount time and not written out, because the UTC text differs with the time
    // zone the test runs in.
    const mountedAt = new Date(MOUNT_MS).toISOString();
    // The one-element array pins that there is exactly one job source; objectContaining leaves its
    // other fields open.
    expect(cells.get('workspaces')).toEqual([
      expect.objectContaining({
        id: 'workspace_local',
        name: 'Local Work',
        shortTag: 'Local',
        color: '#1E8E5A',
        createdAt: mountedAt,
      }),
    ]);
    // The id joins the mount time in base 36 to eight random characters. A draw of 0.5 lands on
    // digit 18 of 36, which is the letter i.
    expect(cells.get('profile')).toEqual({
      id: `local_${MOUNT_MS.toString(36)}_iiiiiiii`,
      displayName: 'Local profile',
      accountState: 'localOnly',
      createdAt: mountedAt,
      lastActiveWorkspaceId: 'workspace_local',
      routingMode: 'ask',
    });
    // The workspace id here has to match the built-in source above and the profile's last active
    // one, or the capture context would point at a source that is not there.
    expect(cells.get('captureContext')).toEqual({
      workspaceId: 'workspace_local',
      selectionSource: 'default',
      sessionStartedAt: mountedAt,
    });
  });

  it('follows the mount facts for the account sheet, the scanner and the app state', () => {
    // A separate store, so the overrides leave the shared one alone; the closing checks read that
    // one again for the contrasting values.
    const other = createCellStore(
      createAppCellSlices(
        mountFacts({ initialProAccountVisible: true, nativeScannerOffered: true, appState: 'background' }),
      ),
    );
    expect(other.get('accountModalOpen')).toBe(true);
    expect(other.get('nativeScannerState')).toBe('checking');
    expect(other.get('appState')).toBe('background');
    expect(cells.get('accountModalOpen')).toBe(false);
    expect(cells.get('nativeScannerState')).toBe('unsupported');
  });
});
