/*
 * Runs the location facility on a probe page in Chromium and checks what it reports for
 * permission, position and address. One server, browser and page serve the whole suite, so the
 * context's position and grant carry over from test to test and their order matters: the grant is
 * cleared only in the last one. Each test hands a script to run, which executes it inside the page
 * and brings back a plain result to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBrowser, openProbe, serveBuiltApp, type BrowserSession, type ServedApp } from './harness';

// The geotag step reaches the browser's position through the location facility; these run it in Chromium.
describe('the location facility in the browser', () => {
  let app: ServedApp;
  let browser: BrowserSession;
  beforeAll(async () => {
    app = await serveBuiltApp();
    browser = await openBrowser();
    await openProbe(browser.page, app.url);
  });
  afterAll(async () => {
    // When beforeAll fails partway, one or both of these were never set, and the optional calls
    // keep the teardown from throwing over the first error.
    await browser?.close();
    await app?.stop();
  });

  // The script travels as text and becomes the body of an async function in the page, so it can
  // await and must return its answer. It sees the facility as "location" and nothing from this
  // file.
  const run = <T>(script: string) =>
    browser.page.evaluate(async (body) => {
      const { deviceLocation } = (await window.varnokaProbe.load('location')) as {
        deviceLocation: Record<string, (...args: unknown[]) => Promise<unknown>>;
      };
      return new Function('location', `return (async () => { ${body} })();`)(deviceLocation);
    }, script) as Promise<T>;

  it('reads a granted permission without asking, takes the set position and finds no address', async () => {
    const answer = await run<unknown>(`
      const before = await location.getForegroundPermissions();
      const asked = await location.requestForegroundPermissions();
      const fix = await location.getCurrentPosition({ accuracy: 'balanced' });
      const places = await location.reverseGeocode(fix.coords);
      return { before, asked, coords: fix.coords, places, stamped: typeof fix.timestamp };
    `);
    expect(answer).toEqual({
      before: { granted: true, canAskAgain: true },
      asked: { granted: true, canAskAgain: true },
      coords: { latitude: 52.52, longitude: 13.405, accuracy: 10 },
      places: [],
      stamped: 'number',
    });
  });

  it('follows a position moved in the browser', async () => {
    // The page stays loaded while the position changes. Accuracy 25 differs from the 10 of the
    // first test, so a remembered fix would show.
    await browser.context.setGeolocation({ latitude: 48.8584, longitude: 2.2945, accuracy: 25 });
    const coords = await run<unknown>(`return (await location.getCurrentPosition({ accuracy: 'high' })).coords;`);
    expect(coords).toEqual({ latitude: 48.8584, longitude: 2.2945, accuracy: 25 });
  });

  it('without a grant the permission reads as not given yet, and a fix is refused with a sentence', async () => {
    // This withdraws the grant for the tests that follow too. The script catches the refusal
    // itself and returns its message; a null message would mean that a fix came back after all.
    await browser.context.clearPermissions();
    const answer = await run<unknown>(`
      const permission = await location.getForegroundPermissions();
      let message = null;
      try {
        await location.getCurrentPosition({ accuracy: 'balanced' });
      } catch (error) {
        message = error.message;
      }
      return { permission, message };
    `);
    expect(answer).toEqual({
      permission: { granted: false, canAskAgain: true },
      message: 'Location access was refused.',
    });
    expect(browser.consoleErrors).toEqual([]);
  });
});
