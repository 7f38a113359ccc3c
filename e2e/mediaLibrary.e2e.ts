/*
 * Checks the browser's photo library, first with behaviour cases shared with Node and then for
 * what survives a reload and a relaunch. The second test saves one asset and imports one picked
 * file, then lists both albums again through fresh handles. Its order is save, reload, list, close
 * with the profile kept, relaunch and list, and the browser profile is the state that carries the
 * albums across.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FileSystem } from '../src/platform/fileSystem.shared';
import { runMediaLibraryCases } from '../src/platform/mediaLibrary.cases';
import type { LocalMediaLibrary } from '../src/platform/mediaLibrary.shared';
import { appInBrowserPerFile, openBrowser, openProbe } from './harness';

// Each case gets its own library folder in OPFS; the cases' source goes into the page as text.
const runCasesInPage = `(async () => {
  const { fileSystem } = await window.varnokaProbe.load('fileSystem');
  const { createMediaLibrary } = await window.varnokaProbe.load('mediaLibrary');
  let n = 0;
  const fresh = () => createMediaLibrary({ rootUri: 'file:///media-case-' + Date.now() + '-' + (++n) + '/' });
  return (${runMediaLibraryCases.toString()})(fresh, fileSystem);
})()`;

/**
 * The file system and the library have methods, which can't leave the page as plain values. The
 * caller therefore gets a handle, whose evaluate runs in the page with both objects as its
 * argument. A handle doesn't outlive a reload, so a new one is needed after it.
 */
async function libraryIn(page: Page) {
  return page.evaluateHandle(async () => {
    const files = (await window.varnokaProbe.load('fileSystem')).fileSystem as FileSystem;
    const library = (await window.varnokaProbe.load('mediaLibrary')).mediaLibrary as LocalMediaLibrary;
    return { files, library };
  });
}

describe('the browser photo library (OPFS album store)', () => {
  const session = appInBrowserPerFile();

  it('passes the same behaviour cases as the Node fake', async () => {
    await openProbe(session.browser.page, session.app.url);
    const outcomes = (await session.browser.page.evaluate(runCasesInPage)) as Awaited<
      ReturnType<typeof runMediaLibraryCases>
    >;
    // Guards against a run with too few cases, which would pass the error check while proving
    // little.
    expect(outcomes.length).toBeGreaterThan(8);
    expect(outcomes.filter((outcome) => outcome.error)).toEqual([]);
  });

  it('lists a saved asset and a picked picture after a page reload and a browser relaunch', async () => {
    await openProbe(session.browser.page, session.app.url);
    const saved = await (
      await libraryIn(session.browser.page)
    ).evaluate(async ({ files, library }) => {
      await files.makeDirectory('file:///documents/capture-staging/', { intermediates: true });
      await files.writeAsString('file:///documents/capture-staging/work_7_1.jpg', '/9j/4AAQ', { encoding: 'base64' });
      const album = await library.createAlbumWithAsset('Varnoka', 'file:///documents/capture-staging/work_7_1.jpg');
      // The file's lastModified of 5 has to come back as creationTime 5 in the listing.
      await library.importPickedFiles(
        [new File(['old'], 'IMG_2020-01-02.jpg', { type: 'image/jpeg', lastModified: 5 })],
        {
          albumTitle: 'Work Photos',
        },
      );
      return album;
    });

    const listed = async (page: Page) =>
      (await libraryIn(page)).evaluate(async ({ files, library }) => {
        const album = await library.getAlbum('Varnoka');
        const legacy = await library.getAlbum('Work Photos');
        // A missing album or an empty one leaves asset undefined and doesn't throw, so the
        // expectations outside the page report what is absent.
        const [asset] = album ? (await library.getAssets({ album, first: 100 })).assets : [];
        const [old] = legacy ? (await library.getAssets({ album: legacy, first: 100 })).assets : [];
        const data = asset ? await files.readAsString(asset.uri, { encoding: 'base64' }) : null;
        // Fetching the display address shows that it leads to the stored bytes: 8 base64
        // characters without padding make 6 bytes, the size expected below.
        const shown = asset ? await files.toDisplayUri(asset.uri) : '';
        const image = shown ? await (await fetch(shown)).blob() : null;
        return { album, asset, old, data, shownSize: image?.size };
      });

    await session.browser.page.reload();
    await session.browser.page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const afterReload = await listed(session.browser.page);
    expect(afterReload.album).toEqual(saved);
    expect(afterReload.asset).toMatchObject({ filename: 'work_7_1.jpg', mediaType: 'photo', albumId: saved.id });
    expect(afterReload.data).toBe('/9j/4AAQ');
    expect(afterReload.shownSize).toBe(6);
    expect(afterReload.old).toMatchObject({ filename: 'IMG_2020-01-02.jpg', creationTime: 5 });

    const profileDir = session.browser.profileDir;
    // OPFS lives in the browser profile and belongs to an origin, so the relaunch needs both the
    // kept profile folder and the same app address to find the album again.
    await session.browser.close({ keepProfile: true });
    session.browser = await openBrowser(profileDir);
    await openProbe(session.browser.page, session.app.url);
    expect((await listed(session.browser.page)).asset).toEqual(afterReload.asset);
  });
});
