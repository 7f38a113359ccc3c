/*
 * Takes a recovery kit through its full round trip in the browser: set up, download, confirm, lose
 * the key, import the kit, get the same key back. The buttons are mounted by a probe module, which
 * also exposes the status messages, the held key and the cache files the test compares. The text
 * of the downloaded file is what is fed to the import, so the two halves have to run in this
 * order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type * as RecoveryKitProbe from './probe/recoveryKit.probe';
import { appInBrowserPerFile, openProbe, slowCpu } from './harness';

type Probe = typeof RecoveryKitProbe;

describe('a recovery kit in the browser', () => {
  const session = appInBrowserPerFile();

  it('is downloaded, kept only after "I saved it", and picked again through the file input to restore the key', async () => {
    const { page } = session.browser;
    await openProbe(page, session.app.url);
    await slowCpu(page);
    await page.evaluate(async () => {
      const kit = (await window.varnokaProbe.load('recoveryKit.probe')) as unknown as Probe;
      kit.mountRecoveryKitButtons('ws-browser');
    });

    // The wait is registered before the click, since a download that started earlier would be
    // missed. The file chooser below is handled the same way.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Set up' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('varnoka-recovery-ws-browser-v1.json');
    const kitText = readFileSync(await saved.path()).toString();
    expect(JSON.parse(kitText)).toMatchObject({
      format: 'varnoka-recovery-kit',
      workspaceId: 'ws-browser',
      keyVersion: 1,
    });

    const alert = page.getByRole('alertdialog', { name: 'Recovery kit saved?' });
    await alert.waitFor();
    // Neither Escape nor a click in the corner outside the alert may dismiss it; the user has to
    // answer.
    await page.keyboard.press('Escape');
    await page.mouse.click(4, 4);
    await page.keyboard.press('Escape');
    expect(await alert.isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/b-recovery-kit-alert.png' });
    await alert.getByRole('button', { name: 'I saved it' }).click();
    await expect(alert.count()).resolves.toBe(0);
    const afterSetUp = await page.evaluate(async () => {
      const kit = (await window.varnokaProbe.load('recoveryKit.probe')) as unknown as Probe;
      // Waits for the button's action to finish, so the status, key and cache are read in their
      // final state.
      await kit.actionEnded();
      return { statuses: kit.statuses.slice(), key: await kit.heldKey('ws-browser', 1), files: await kit.cacheFiles() };
    });
    expect(afterSetUp.statuses.at(-1)).toBe('Harbour is ready for encrypted backup.');
    // 43 base64url characters without padding hold 32 bytes: 256 bits at 6 a character need 42.67,
    // rounded up.
    expect(afterSetUp.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(afterSetUp.files.filter((name) => name.includes('varnoka-recovery'))).toEqual([]);

    // Drops the held key, so the equality checked at the end can come from the imported kit alone.
    await page.evaluate(async () => {
      const kit = (await window.varnokaProbe.load('recoveryKit.probe')) as unknown as Probe;
      await kit.forgetKey('ws-browser', 1);
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import kit' }).click();
    // The file gets another name than the one it was downloaded under, so the import has to go by
    // its content.
    await (await chooser).setFiles({ name: 'my-kit.json', mimeType: 'application/json', buffer: Buffer.from(kitText) });
    const afterImport = await page.evaluate(async () => {
      const kit = (await window.varnokaProbe.load('recoveryKit.probe')) as unknown as Probe;
      await kit.actionEnded();
      return { statuses: kit.statuses.slice(), key: await kit.heldKey('ws-browser', 1), files: await kit.cacheFiles() };
    });
    expect(afterImport.statuses.at(-1)).toBe('Harbour key v1 restored on this device.');
    expect(afterImport.key).toBe(afterSetUp.key);
    expect(afterImport.files.filter((name) => name.endsWith('.json'))).toEqual([]);
  });
});
