/*
 * Checks which address getReadablePhotoUri picks, using a file system made over a fresh temporary
 * folder. The setup writes two files once and the cases only read them, so they can run in any
 * order.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../../platform/fileSystem';
import { getReadablePhotoUri, ITEM_UNAVAILABLE_MESSAGE } from './readablePhotoUri';

describe('getReadablePhotoUri', () => {
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-readable-')));
  const present = 'file:///documents/present.jpg';
  const copy = 'file:///documents/copy.jpg';

  beforeAll(async () => {
    await files.makeDirectory('file:///documents/', { intermediates: true });
    await files.writeAsString(present, 'jpeg');
    await files.writeAsString(copy, 'jpeg');
  });

  // The content address must end at the local copy whether getInfo reports it missing or throws,
  // since fileSize turns both into null.
  it.each([
    [{ uri: present, localUri: copy }, present],
    [{ uri: 'file:///documents/gone.jpg', localUri: copy }, copy],
    [{ uri: 'content://media/external/images/media/4', localUri: copy }, copy],
  ])('reads %j from %s', async (item, expected) => {
    expect(await getReadablePhotoUri(item, files)).toBe(expected);
  });

  it('fails with a sentence when neither file exists', async () => {
    await expect(getReadablePhotoUri({ uri: 'file:///documents/gone.jpg' }, files)).rejects.toThrow(
      ITEM_UNAVAILABLE_MESSAGE,
    );
    // With no address at all getInfo is not called; both tries give null and the loop runs out
    // into the throw.
    await expect(getReadablePhotoUri({}, files)).rejects.toThrow(ITEM_UNAVAILABLE_MESSAGE);
  });
});
