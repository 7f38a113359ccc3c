/*
 * Tests the browser's file system inside a real page, since origin-private storage isn't available
 * to Node. It runs the shared behaviour cases there, then checks that a file survives a reload and
 * a full browser restart, and that hashing reads the stored bytes. The tests share one browser
 * session, and each opens the probe page first because modules are loaded through it.
 */
import { describe, expect, it } from 'vitest';
import { runFileSystemCases } from '../src/platform/fileSystem.cases';
import { appInBrowserPerFile, openBrowser, openProbe, type BrowserSession } from './harness';

// The cases run inside the page: their source goes in as text and meets the OPFS implementation.
const runCasesInPage = `(async () => {
  const { fileSystem } = await window.varnokaProbe.load('fileSystem');
  return (${runFileSystemCases.toString()})(fileSystem);
})()`;

describe('the browser file system (OPFS)', () => {
  const session = appInBrowserPerFile();

  it('passes the same behaviour cases as the Node file system', async () => {
    await openProbe(session.browser.page, session.app.url);
    // A string is evaluated as an expression and its promise awaited. The function's source
    // arrives without its module's imports or outer variables, so the cases must be
    // self-contained.
    const outcomes = (await session.browser.page.evaluate(runCasesInPage)) as Awaited<
      ReturnType<typeof runFileSystemCases>
    >;
    // An empty list would pass the error check below, so this makes sure the cases really ran.
    expect(outcomes.length).toBeGreaterThan(10);
    expect(outcomes.filter((outcome) => outcome.error)).toEqual([]);
  });

  it('keeps a written file across a page reload and a browser relaunch', async () => {
    await openProbe(session.browser.page, session.app.url);
    await session.browser.page.evaluate(async () => {
      const { fileSystem } = await window.varnokaProbe.load('fileSystem');
      const fs = fileSystem as import('../src/platform/fileSystem.shared').FileSystem;
      await fs.makeDirectory('file:///documents/capture-staging/', { intermediates: true });
      await fs.writeAsString('file:///documents/capture-staging/work_1_1.jpg', '/9j/4AAQSkZJRg==', {
        encoding: 'base64',
      });
    });
    // Takes the page as an argument because the relaunch replaces the session's browser and its
    // page.
    const readBack = (page: BrowserSession['page']) =>
      page.evaluate(async () => {
        const { fileSystem } = await window.varnokaProbe.load('fileSystem');
        const fs = fileSystem as import('../src/platform/fileSystem.shared').FileSystem;
        const info = await fs.getInfo('file:///documents/capture-staging/work_1_1.jpg', { md5: true });
        const data = await fs.readAsString('file:///documents/capture-staging/work_1_1.jpg', { encoding: 'base64' });
        return { info, data };
      });

    await session.browser.page.reload();
    await session.browser.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const afterReload = await readBack(session.browser.page);
    expect(afterReload.data).toBe('/9j/4AAQSkZJRg==');
    // The 16 base64 characters end in two padding signs, so they decode to 12 - 2 = 10 bytes.
    expect(afterReload.info).toMatchObject({ exists: true, isDirectory: false, size: 10 });

    const profileDir = session.browser.profileDir;
    // The profile directory holds the stored files, so closing must keep it. The new browser goes
    // back into the session for the next test to use.
    await session.browser.close({ keepProfile: true });
    session.browser = await openBrowser(profileDir);
    await openProbe(session.browser.page, session.app.url);
    expect((await readBack(session.browser.page)).data).toBe('/9j/4AAQSkZJRg==');
  });

  it('hashes a stored file with SHA-256', async () => {
    await openProbe(session.browser.page, session.app.url);
    const digest = await session.browser.page.evaluate(async () => {
      const { fileSystem } = await window.varnokaProbe.load('fileSystem');
      const { hashFile } = await window.varnokaProbe.load('fileHash');
      await (fileSystem as import('../src/platform/fileSystem.shared').FileSystem).writeAsString(
        'file:///cache/h.txt',
        'hello',
      );
      return (hashFile as (uri: string) => Promise<unknown>)('file:///cache/h.txt');
    });
    expect(digest).toEqual({ sha256: '2cf24dba5fb0a30e26e83b2ac5b9e29e1b161e5c1fa7425e73043362938b9824', byteSize: 5 });
  });
});
