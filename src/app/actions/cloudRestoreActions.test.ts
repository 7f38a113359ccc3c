/*
 * Checks, through a test hub, which module owns `restoreCloudMedia` and how it answers a source id
 * that matches no workspace.
 */
import { describe, expect, it } from 'vitest';
import { RESTORE_SOURCE_GONE } from '../../account/restoreCloudMedia';
import { createTestHub } from '../hub/testHub.testing';

describe('App’s handler of a restored cloud item', () => {
  it('is App’s own, and refuses an item for a job source that is gone before touching any file', async () => {
    const { hub } = createTestHub();
    expect(hub.actions.ownerOf('restoreCloudMedia')).toBe('app');
    // Awaiting `rejects` makes the test fail if the call resolves instead of refusing the item.
    await expect(
      hub.actions.call(
        'restoreCloudMedia',
        'no-such-source',
        { _id: 'mi-1', localClientId: 'photo-1', storageObjectId: 'so-1' },
        'file:///cache/media-crypto/photo-1',
      ),
    ).rejects.toThrow(RESTORE_SOURCE_GONE);
  });
});
