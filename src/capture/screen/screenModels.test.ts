import { describe, expect, it } from 'vitest';
import { resolveCapturePhaseDisplay } from '../../filingRules/capturePhaseDisplay';
import { autoCaptureStatus, describeDocumentDock, describeZoomDock } from './cameraDocks';
import { describeLeftControl, describeShutterLook } from './captureBar';
import { describeCaptureContextHeader } from './captureContextHeader';
import { describeDocumentGuide, describePagesInHand } from './documentGuide';
import { describeStampChipRow } from './stampChipRow';
import {
  describeSaveState,
  describeScannedCodeChip,
  isOpenableScannedLink,
  recordingTimeText,
} from './viewfinderReadouts';

const workspace = { name: 'Acme Roofing', color: '#2E6FF2' };

describe('capture-context header', () => {
  it.each([
    ['no job, no hosted account', null, false, 'Unfiled'],
    ['no job with the hosted account', null, true, 'Unfiled · Acme Roofing'],
    ['a job', { name: 'Roof repair' }, true, 'Roof repair'],
  ])('%s reads %s and both labels repeat it', (_name, job, hosted, title) => {
    const model = describeCaptureContextHeader({
      workspace,
      job,
      selectionSource: 'manual',
      hostedAccountEnabled: hosted,
    });
    expect(model.title).toBe(title);
    expect(model.mainLabel).toBe(`Saving to ${title}. Edit photo tags and capture context.`);
    expect(model.switchLabel).toBe(`Switch folder. Currently saving to ${title}.`);
  });

  it.each([
    ['geofence', 'navigate-outline'],
    ['tag', 'navigate-outline'],
    ['schedule', 'navigate-outline'],
    ['last-used', 'navigate-outline'],
    ['manual', 'swap-horizontal-outline'],
    ['default', 'swap-horizontal-outline'],
  ])('a job picked by %s shows %s on Switch', (source, icon) => {
    const job = { name: 'Roof repair' };
    expect(
      describeCaptureContextHeader({ workspace, job, selectionSource: source, hostedAccountEnabled: false }).switchIcon,
    ).toBe(icon);
  });

  it('an automatic source without a job is not a pick', () => {
    expect(
      describeCaptureContextHeader({ workspace, job: null, selectionSource: 'geofence', hostedAccountEnabled: false })
        .switchIcon,
    ).toBe('swap-horizontal-outline');
  });
});

describe('stamp chip row', () => {
  const tags = [
    { id: 't1', name: 'Leak', color: '#000', createdAt: 'x' },
    { id: 't2', name: 'Roof', color: '#000', createdAt: 'x' },
  ];
  const job = {
    id: 'j1',
    phases: [{ id: 'p1', name: 'Before', tagIds: [], createdAt: 'x' }],
    activePhaseId: 'p1',
  };
  const display = resolveCapturePhaseDisplay(job, null, 0);

  it.each(['document', 'code'])('hides in %s mode', (mode) => {
    expect(describeStampChipRow({ mode, display, stamps: { tagIds: ['t1'] }, workspace: { tags } })).toBeNull();
  });

  it('shows the stage and the stamped tags in pick order, skipping ids the source no longer has', () => {
    const row = describeStampChipRow({
      mode: 'video',
      display,
      stamps: { tagIds: ['t2', 'gone', 't1'] },
      workspace: { tags },
    })!;
    expect(row.stage).toEqual({
      name: 'Before',
      followingDates: false,
      accessibilityLabel: "Stage: Before, the job's current stage. Change.",
    });
    expect(row.tags.map((tag) => tag.removeLabel)).toEqual(['Stop stamping Roof', 'Stop stamping Leak']);
  });

  it('a job without a current stage has no stage chip', () => {
    const none = resolveCapturePhaseDisplay({ id: 'j1', phases: [] }, null, 0);
    expect(
      describeStampChipRow({ mode: 'photo', display: none, stamps: { tagIds: [] }, workspace: { tags } })!.stage,
    ).toBeNull();
  });
});

describe('viewfinder readouts', () => {
  it.each([
    [75, '1:15'],
    [600, '10:00'],
    [5, '0:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s seconds of recording read %s', (seconds, text) => {
    expect(recordingTimeText(seconds)).toBe(text);
  });

  it.each([
    [{ savesInFlight: 2, savedFlash: true, savedThisSession: 0 }, 'saving', null],
    [{ savesInFlight: 0, savedFlash: true, savedThisSession: 1 }, 'saved', '1 saved this session'],
    [{ savesInFlight: 0, savedFlash: false, savedThisSession: 4 }, null, '4 saved this session'],
    // the photo being taken reads "Saving" before its save is queued; a recording start or a page for review does not
    [
      { savesInFlight: 0, savedFlash: true, savedThisSession: 1, isCapturing: true, captureMode: 'photo' as const },
      'saving',
      '1 saved this session',
    ],
    [
      { savesInFlight: 0, savedFlash: false, savedThisSession: 0, isCapturing: true, captureMode: 'video' as const },
      null,
      null,
    ],
    [
      {
        savesInFlight: 0,
        savedFlash: false,
        savedThisSession: 0,
        isCapturing: true,
        captureMode: 'photo' as const,
        documentMode: true,
      },
      null,
      null,
    ],
  ])('save state %o', (input, chip, countLabel) => {
    const model = describeSaveState(input);
    expect(model.chip).toBe(chip);
    expect(model.count?.accessibilityLabel ?? null).toBe(countLabel);
  });

  it.each([
    [' HTTPS://EXAMPLE.COM/job/7', true],
    ['http://example.com', true],
    ['tel:+441234', true],
    ['WIFI:S:site;T:WPA;P:x;;', true],
    ['otpauth://totp/x', true],
    ['mailto:a@b.c', true],
    ['geo:51.5,-0.1', true],
    ['sms:+44', true],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['plain words', false],
    ['https//missing-colon', false],
  ])('%s opens as a link: %s', (value, openable) => {
    expect(isOpenableScannedLink(value)).toBe(openable);
  });

  it('the pin wins over a pending scan, with its own status', () => {
    expect(describeScannedCodeChip({ value: 'PIN', anchorPhotoId: 'w1' }, { value: 'NEW' })).toMatchObject({
      value: 'PIN',
      pinned: true,
      status: 'Tagging your next photos',
      link: null,
    });
    expect(describeScannedCodeChip(null, { value: ' https://a.b ' })).toMatchObject({
      pinned: false,
      status: 'Shoot to pin',
      link: 'https://a.b',
    });
    expect(describeScannedCodeChip(null, null)).toBeNull();
  });
});

describe('document mode', () => {
  const quad = {
    topLeft: { x: 0.1, y: 0.1 },
    topRight: { x: 0.9, y: 0.1 },
    bottomRight: { x: 0.9, y: 0.9 },
    bottomLeft: { x: 0.1, y: 0.9 },
  };
  const stable = (frames: number) => ({ stableFrames: frames, autoCaptureReady: false });
  it.each([
    ['before the first analysis', null, 0, true, null, 'Finding page edges'],
    ['a frame without a page', null, 0, true, 12, 'Move closer to the page'],
    ['a page found', { quad }, 1, true, 12, 'Edges found'],
    ['a page steady for 3 frames with auto capture', { quad }, 3, true, 12, 'Hold steady'],
    ['a steady page with auto capture off', { quad }, 3, false, 12, 'Edges found'],
  ])('%s reads %s', (_name, detection, frames, snapPagesOn, lastDetectionMs, text) => {
    expect(describeDocumentGuide({ detection, stability: stable(frames), snapPagesOn, lastDetectionMs }).text).toBe(
      text,
    );
  });

  it.each([
    [1, false, '1 page in hand · page 2 next', 'Review 1 page'],
    [3, false, '3 pages in hand · page 4 next', 'Review 3 pages'],
    [3, true, null, null],
    [0, false, null, null],
  ])('%s pages with the review open %s', (n, reviewOpen, text, label) => {
    const banner = describePagesInHand({ documentMode: true, draft: { pages: Array(n).fill({}) }, reviewOpen });
    expect(banner?.text ?? null).toBe(text);
    expect(banner?.accessibilityLabel ?? null).toBe(label);
  });

  it('the dock: the switch is off while busy, and the scanner button follows its control', () => {
    expect(describeDocumentDock({ snapPagesOn: false, documentBusy: true, nativeScannerControl: 'setup' })).toEqual({
      auto: { on: false, disabled: true, icon: 'hand-left-outline' },
      scanner: { text: 'Set up', busy: true },
    });
    expect(
      describeDocumentDock({ snapPagesOn: true, documentBusy: false, nativeScannerControl: 'hidden' }).scanner,
    ).toBeNull();
    expect([autoCaptureStatus(false), autoCaptureStatus(true)]).toEqual([
      'Auto capture on',
      'Use the shutter to capture',
    ]);
  });
});

describe('capture bar', () => {
  const none = { flash: false, torch: false };
  it.each([
    ['photo without flash or torch', false, false, none, 'empty'],
    ['document without pages', true, false, none, 'Exit document mode'],
    ['document with pages in hand', true, true, { flash: true, torch: true }, 'Back to the pages you have'],
    ['a torch-only device', false, false, { flash: false, torch: true }, 'Light: off'],
  ])('%s', (_name, documentMode, hasPages, capabilities, expected) => {
    const model = describeLeftControl({ documentMode, hasPages, lightMode: 'off', capabilities });
    expect(model.kind === 'empty' ? 'empty' : model.accessibilityLabel).toBe(expected);
  });

  it.each([
    ['auto', 'flash-outline', true],
    ['torch', 'flashlight', true],
    ['off', 'flash-off-outline', false],
  ] as const)('the light button for %s shows %s', (lightMode, icon, lit) => {
    const model = describeLeftControl({
      documentMode: false,
      hasPages: false,
      lightMode,
      capabilities: { flash: true, torch: true },
    });
    expect(model).toMatchObject({ kind: 'light', icon, lit });
  });

  it.each([
    [
      { captureMode: 'video', isRecording: false, isCapturing: true },
      { video: true, recording: false, content: 'spinner' },
    ],
    [
      { captureMode: 'video', isRecording: true, isCapturing: false },
      { video: true, recording: true, content: 'stop' },
    ],
    [
      { captureMode: 'photo', isRecording: false, isCapturing: false },
      { video: false, recording: false, content: 'disc' },
    ],
  ] as const)('shutter look %o', (state, look) => {
    expect(describeShutterLook({ documentMode: false, ...state })).toMatchObject(look);
  });
});

describe('zoom dock', () => {
  const base = {
    zoomCapable: true,
    zoomRange: { min: 1, max: 8 },
    zoomDisplayScale: 1,
    cameraZoom: 1.995,
    scannerLocked: false,
  };
  it('marks the active stop and labels every chip', () => {
    const dock = describeZoomDock({ ...base, mode: 'photo' })!;
    expect(dock.lock).toBeNull();
    expect(dock.stops.map((stop) => [stop.accessibilityLabel, stop.selected])).toEqual([
      ['Zoom 1x', false],
      ['Zoom 2x', true],
      ['Zoom 5x', false],
    ]);
  });

  it.each([
    [false, 'Lock scanner on for an inventory session', 'lock-open-outline'],
    [true, 'Unlock scanner (inventory mode on)', 'lock-closed'],
  ])('code mode starts with the lock; locked %s', (scannerLocked, label, icon) => {
    expect(describeZoomDock({ ...base, mode: 'code', scannerLocked })!.lock).toEqual({
      locked: scannerLocked,
      accessibilityLabel: label,
      icon,
    });
  });

  it('a single stop shows no dock, and so no scanner lock', () => {
    expect(describeZoomDock({ ...base, mode: 'code', zoomRange: { min: 1, max: 1 } })).toBeNull();
    expect(describeZoomDock({ ...base, mode: 'document' })).toBeNull();
  });
});
