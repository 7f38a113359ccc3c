/*
 * Walks the running app in a browser and checks what assistive technology and a finger would meet.
 * The helpers read the browser's accessibility tree over a DevTools session and measure the area
 * around a control that answers a touch. The test goes through camera, sheets, job, timeline, a
 * re-shoot walk and settings in one session, so each stage relies on the screen the one before it
 * left open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appInBrowserPerFile,
  openSettings,
  passFirstRun,
  photoTiles,
  screenshotIfAsked,
  shutterReady,
  takePhotosSecondApart,
  seedLegacyJobs,
} from './harness';

// an older install's job with three stages, the first one current
const KITCHEN = {
  id: 'folder_kitchen',
  name: 'Kitchen remodel',
  workspaceId: 'workspace_local',
  createdAt: '2026-02-01T08:00:00.000Z',
  phases: [
    { id: 'phase_demo', name: 'Demo', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
    { id: 'phase_rough', name: 'Rough-in', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
    { id: 'phase_finish', name: 'Finish', tagIds: [], createdAt: '2026-02-01T08:00:00.000Z' },
  ],
  activePhaseId: 'phase_demo',
};

/**
 * The protocol reports checked as a word, since it may also be 'mixed', and selected as a boolean;
 * a node without such a state leaves them undefined.
 */
interface TreeNode {
  role: string;
  name: string;
  checked?: string;
  selected?: boolean;
}

/** What a screen reader is given: the browser's accessibility tree without its ignored nodes. */
async function accessibilityTree(page: Page): Promise<TreeNode[]> {
  // DevTools sessions exist for Chromium browsers only, so this helper cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => {
        // Node properties arrive as a list of names with wrapped values; one that is not listed
        // reads as undefined instead of throwing.
        const property = (name: string) => node.properties?.find((p) => p.name === name)?.value.value;
        return {
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? ''),
          checked: property('checked') as string | undefined,
          selected: property('selected') as boolean | undefined,
        };
      });
  } finally {
    // Every call opens a session of its own, so it is released even when reading the tree fails.
    await cdp.detach();
  }
}

/**
 * A string has to equal the whole name, while a pattern may match a part of it unless it is
 * anchored. A pattern with the g flag would skip nodes, because test keeps its position between
 * calls.
 */
const named = (tree: TreeNode[], name: string | RegExp) =>
  tree.filter((node) => (typeof name === 'string' ? node.name === name : name.test(node.name)));

/** The options of a group as the tree reads them: role, name and whether checked. */
function options(tree: TreeNode[], name: RegExp) {
  // Text inside a control can appear as a node of the same name, which would list an option twice.
  // The state is checked first, then selected, then a dash, as in 'radio Ghost 50: true'.
  return named(tree, name)
    .filter((node) => node.role !== 'StaticText')
    .map((node) => `${node.role} ${node.name}: ${node.checked ?? node.selected ?? '-'}`);
}

/**
 * The area that takes a touch for the control with this label: its box joined with its touch
 * layers, checked by what a pointer at each edge of that area reaches.
 */
async function touchArea(page: Page, label: string) {
  // This function runs inside the page: it sees nothing of the test's scope but the label passed
  // in, and its result has to be serializable.
  return page.evaluate((name) => {
    // The label goes between double quotes in the selector, so an apostrophe in it is fine but a
    // double quote would break it.
    const controls = [...document.querySelectorAll<HTMLElement>(`[aria-label="${name}"]`)];
    // A control that is not displayed has a box of zero width, so the first one with a width is
    // measured.
    const control = controls.find((element) => element.getBoundingClientRect().width > 0);
    if (!control) throw new Error(`No control labelled ${name} is shown.`);
    const boxes = [control, ...control.querySelectorAll<HTMLElement>('[data-testid="hit-slop-area"]')].map((el) =>
      el.getBoundingClientRect(),
    );
    // The smallest box around them all: a control from 100 to 132 with a layer from 94 to 138
    // gives 94 to 138, a height of 44 instead of 32.
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    const top = Math.min(...boxes.map((b) => b.top));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    const midX = (left + right) / 2;
    const midY = (top + bottom) / 2;
    // elementFromPoint gives the topmost element, or null outside the viewport. contains(null) is
    // false, so an edge that is off screen or covered by something else counts as not reached.
    const reaches = (x: number, y: number) => control.contains(document.elementFromPoint(x, y));
    // The boxes only tell the size laid out; the four probes tell whether a touch arrives. They
    // sit one pixel inside, because a point on the far edge already belongs to what lies beyond.
    return {
      width: right - left,
      height: bottom - top,
      edgesReach: [
        reaches(midX, top + 1),
        reaches(midX, bottom - 1),
        reaches(left + 1, midY),
        reaches(right - 1, midY),
      ].every(Boolean),
    };
  }, label);
}

/**
 * Requires at least 44 CSS pixels each way and all four edges reachable. The control must already
 * be on screen, since the measurement neither waits nor scrolls.
 */
async function expectTouchArea(page: Page, label: string) {
  const area = await touchArea(page, label);
  // The measured width and height are part of the object so that a failure prints them;
  // toMatchObject ignores them otherwise.
  expect({ label, ...area, wide: area.width >= 44, high: area.height >= 44 }).toMatchObject({
    label,
    wide: true,
    high: true,
    edgesReach: true,
  });
}

describe('screen readers and touch in the browser', () => {
  const session = appInBrowserPerFile();

  it('reads sheets as modal dialogs, chosen options by their role, and gives the small camera controls a full touch area', async () => {
    const { page, context } = session.browser;
    // Seeded ahead of the first page load, so the app finds the job when it starts.
    await seedLegacyJobs(context, [KITCHEN]);
    await page.goto(session.app.url);
    await passFirstRun(page);
    await shutterReady(page);

    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: /^Open Kitchen remodel\. / }).click();
    // the camera for this job: the stage chip, "Add a tag or code" and "Saving to" take a full touch
    await page.getByRole('button', { name: 'Take a photo into this job' }).click();
    await page.getByRole('button', { name: 'Switch folder. Currently saving to Kitchen remodel.' }).waitFor();
    await shutterReady(page);
    // Demo is named because activePhaseId in KITCHEN points at phase_demo.
    const stageChip = "Stage: Demo, the job's current stage. Change.";
    await page.getByRole('button', { name: stageChip }).waitFor();
    await expectTouchArea(page, 'Add a tag or code');
    await expectTouchArea(page, stageChip);
    await expectTouchArea(page, 'Saving to Kitchen remodel. Edit photo tags and capture context.');
    await screenshotIfAsked(page, 'a11y-camera');

    // Camera options is a modal dialog: the camera beneath leaves the tree, the choices are radios
    await page.getByRole('button', { name: 'Camera options' }).click();
    await page.getByRole('heading', { name: 'Camera options' }).waitFor();
    const options1 = await accessibilityTree(page);
    // The heading carries the same name as the dialog, so the roles are searched for 'dialog'
    // rather than compared as a whole.
    expect(named(options1, 'Camera options').map((node) => node.role)).toContain('dialog');
    // An empty list means the shutter is out of the tree altogether, not just drawn beneath the
    // sheet.
    expect(named(options1, 'Take photo')).toEqual([]);
    expect(named(options1, /^Switch folder/)).toEqual([]);
    expect(options(options1, /^Photo quality /)).toEqual([
      'radio Photo quality Small: false',
      'radio Photo quality Work: true',
      'radio Photo quality Max: false',
    ]);
    expect(named(options1, 'Photo quality').map((node) => node.role)).toContain('radiogroup');
    await screenshotIfAsked(page, 'a11y-camera-options');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('heading', { name: 'Camera options' }).waitFor({ state: 'detached' });
    // The shutter is back exactly once. This also shows that the empty result above came from the
    // open dialog and not from a wrong label.
    expect(named(await accessibilityTree(page), 'Take photo')).toHaveLength(1);

    // the destination picker is drawn through a Modal: the camera leaves the tree there too
    await page.getByRole('button', { name: /^Switch folder/ }).click();
    await page.getByRole('heading', { name: 'File photos into' }).waitFor();
    // the Modal takes its dialog role once it has finished opening
    await expect.poll(async () => named(await accessibilityTree(page), 'Take photo')).toEqual([]);
    // Taken after the poll has seen the camera leave; a tree read earlier could still contain it.
    const picker = await accessibilityTree(page);
    expect(named(picker, 'Camera options')).toEqual([]);
    expect(options(picker, /^Show \w+ destinations$/)).toEqual([
      'radio Show Recent destinations: true',
      'radio Show Nearby destinations: false',
      'radio Show Active destinations: false',
      'radio Show All destinations: false',
    ]);
    // The chips sit side by side, where a neighbour's touch layer could cover an edge, so each one
    // is probed.
    for (const chip of ['Recent', 'Nearby', 'Active', 'All']) await expectTouchArea(page, `Show ${chip} destinations`);
    await screenshotIfAsked(page, 'a11y-destination-picker');
    await page.getByRole('button', { name: 'Close folder picker' }).click();
    await page.getByRole('heading', { name: 'File photos into' }).waitFor({ state: 'detached' });

    // a photo into the job; the job screen's stage strip then checks one chip among radios
    await takePhotosSecondApart(page, 1);
    await page.getByRole('button', { name: /^Open library/ }).click();
    await page.getByRole('button', { name: /^Open Kitchen remodel\. / }).click();
    await page.getByRole('radio', { name: 'Demo, 1 item' }).waitFor();
    const job = await accessibilityTree(page);
    expect(named(job, 'Stages').map((node) => node.role)).toEqual(['radiogroup']);
    // Other nodes can share these names, so only the radio lines are compared. Both count one item
    // because the single photo went into the current stage, Demo, and All is the choice on
    // arrival.
    expect(options(job, /^(All|Demo), 1 item$/).filter((line) => line.startsWith('radio'))).toEqual([
      'radio All, 1 item: true',
      'radio Demo, 1 item: false',
    ]);
    await page.getByRole('radio', { name: 'Demo, 1 item' }).click();
    await page.getByRole('radio', { name: 'Demo, 1 item', checked: true }).waitFor();
    await screenshotIfAsked(page, 'a11y-job-stage-strip');
    // A second tap on the chosen stage clears it, and the choice falls back to All.
    await page.getByRole('radio', { name: 'Demo, 1 item' }).click();
    await page.getByRole('radio', { name: 'All, 1 item', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Back to jobs' }).click();

    // the timeline's faces are radios too; a re-shoot walk from the photo keeps its stop button clear of Camera options
    await page.getByRole('tab', { name: 'All photos' }).click();
    const timeline = await accessibilityTree(page);
    expect(options(timeline, /^Show every photo$/)).toEqual(['radio Show every photo: true']);
    await screenshotIfAsked(page, 'a11y-timeline');
    await photoTiles(page).first().click();
    await page.getByRole('button', { name: 'Start a progress series from this photo' }).click();
    await page.getByLabel('New series label').fill('north wall');
    await page.getByRole('button', { name: 'Start this series' }).click();
    await page.getByRole('button', { name: 'Add a stage by matching the last one' }).click();
    await page.getByText('Matching north wall').waitFor();
    await shutterReady(page);
    // boundingBox gives null for an element that is not visible; the assertion then lets the test
    // fail on the first use of the box.
    const stop = (await page.getByRole('button', { name: 'Stop the walkthrough' }).boundingBox())!;
    const gear = (await page.getByRole('button', { name: 'Camera options' }).boundingBox())!;
    // Two boxes are apart when one ends before the other begins on either axis: a button from 16
    // to 136 across is clear of one starting at 330, whatever their heights. Edges that just touch
    // count as apart.
    const apart =
      stop.x + stop.width <= gear.x ||
      gear.x + gear.width <= stop.x ||
      stop.y + stop.height <= gear.y ||
      gear.y + gear.height <= stop.y;
    // The boxes go into the compared object so that an overlap is reported with its coordinates.
    expect({ stop, gear, apart }).toMatchObject({ apart: true });
    const walk = await accessibilityTree(page);
    // A walk starts with the ghost at 50, and exactly one of the four choices is checked.
    expect(options(walk, /^Ghost (Off|\d+)$/)).toEqual([
      'radio Ghost Off: false',
      'radio Ghost 30: false',
      'radio Ghost 50: true',
      'radio Ghost 80: false',
    ]);
    await screenshotIfAsked(page, 'a11y-reshoot-walk');
    // Opening and closing the sheet in the middle of the walk must not end it: the stop button is
    // still needed right after.
    await page.getByRole('button', { name: 'Camera options' }).click();
    await page.getByRole('heading', { name: 'Camera options' }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Stop the walkthrough' }).click();
    await page.getByText('Matching north wall').waitFor({ state: 'detached' });

    // Settings: a tap on the search box's lower edge lands in its field
    await openSettings(page);
    // The step to the parent gives the box drawn around the input, which may be larger than the
    // input itself.
    const field = (await page.getByLabel('Search settings').locator('..').boundingBox())!;
    // Three pixels above the lower edge at mid-width, where a tap could miss the input and hit
    // only its frame.
    await page.mouse.click(field.x + field.width / 2, field.y + field.height - 3);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search settings');
    await screenshotIfAsked(page, 'a11y-settings');
  }, 180000);
});
