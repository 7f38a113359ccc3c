// Takes a phone-sized screenshot of a page: node scripts/screenshot.mjs <url> <out.png> [wait-for-text]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

const [url, out, waitFor] = process.argv.slice(2);
if (!url || !out) {
  console.error('Usage: node scripts/screenshot.mjs <url> <out.png> [wait-for-text]');
  process.exit(2);
}
/**
 * Without CHROMIUM_PATH the browser is looked up on the PATH; trim removes the newline that
 * `which` prints, and a failed lookup throws here.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (message) => {
  if (message.type() === 'error') console.error('console error:', message.text());
});
await page.goto(url);
// With a text given, waits until its first match is visible, or fails on timeout; without one, a
// fixed second gives the page time to draw.
if (waitFor) await page.getByText(waitFor).first().waitFor();
else await page.waitForTimeout(1000);
await page.screenshot({ path: out });
await browser.close();
