/*
 * Checks which file an upload reads: a plain file in place, or a temporary copy in the cache for
 * an album item. A small fake file system tracks the files that exist, so the tests can also see
 * what is left behind after a failure.
 */
import { describe, expect, it } from 'vitest';
import { UPLOAD_CACHE_UNAVAILABLE, uploadSourceFile } from './uploadSourceFile';

/**
 * Only undefined selects the default folder; null passes through and stands for a device without
 * one.
 */
function cache(options: { cacheDirectory?: string | null; copyFails?: boolean } = {}) {
  const present = new Set<string>();
  const files = {
    cacheDirectory: options.cacheDirectory === undefined ? 'file:///cache/' : options.cacheDirectory,
    async copy({ to }: { from: string; to: string }) {
      // Added before the throw, so a failing copy leaves a partial file that the code under test
      // has to delete.
      present.add(to);
      if (options.copyFails) throw new Error('The disk is full.');
    },
    async delete(uri: string) {
      present.delete(uri);
    },
  };
  return { files, present };
}

/**
 * The slash in 'a/b' must not reach the file name: its code is hex 2f, so the expected name
 * contains "a~002fb".
 */
const request = (uri: string, mediaType = 'photo') => ({ uri, mediaId: 'a/b', mediaType, cachePrefix: 'varnoka-x-' });

describe('the file an upload reads', () => {
  it.each([
    ['a plain file is read where it is', request('file:///docs/a.jpg'), 'file:///docs/a.jpg', null],
    [
      'an album item is copied under a safe name',
      request('content://media/external/1'),
      'file:///cache/varnoka-x-a~002fb.jpg',
      'file:///cache/varnoka-x-a~002fb.jpg',
    ],
    [
      'a video copy keeps its kind',
      request('content://media/external/2', 'video'),
      'file:///cache/varnoka-x-a~002fb.mp4',
      'file:///cache/varnoka-x-a~002fb.mp4',
    ],
  ])('%s', async (_name, input, source, temporary) => {
    const { files, present } = cache();
    expect(await uploadSourceFile(files, input)).toEqual({ source, temporary });
    // A plain file must leave the cache empty, so an unneeded copy fails the test too.
    expect([...present]).toEqual(temporary ? [temporary] : []);
  });

  it('without a cache folder an album item fails with the sentence shown on the job', async () => {
    const { files } = cache({ cacheDirectory: null });
    await expect(uploadSourceFile(files, request('content://media/external/1'))).rejects.toThrow(
      UPLOAD_CACHE_UNAVAILABLE,
    );
  });

  it('a copy that breaks off leaves no part of the file behind', async () => {
    const { files, present } = cache({ copyFails: true });
    await expect(uploadSourceFile(files, request('content://media/external/1'))).rejects.toThrow('The disk is full.');
    // The copy's own error is kept, and the partial file is gone.
    expect(present.size).toBe(0);
  });
});
