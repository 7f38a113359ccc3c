import { fileSystem } from './fileSystem.node';
import type { FileSystem } from './fileSystem.shared';
import {
  SHARE_FILE_MISSING_MESSAGE,
  SHARE_UNAVAILABLE_MESSAGE,
  type ShareOptions,
  type Sharing,
} from './sharing.shared';

export * from './sharing.shared';

export interface SharedFile extends ShareOptions {
  uri: string;
}

export interface NodeSharing extends Sharing {
  /** Every file handed over, oldest first. */
  readonly shared: readonly SharedFile[];
  /** Makes the next share fail with the message, as a share sheet that broke would. */
  failNext(message?: string): void;
  /** Acts out a device without a share sheet. */
  setAvailable(available: boolean): void;
  /** Holds each share sheet open until the returned release is called. */
  holdOpen(): () => void;
}

/** A share sheet that records what it was given; the file must exist, as a real one reads it. */
export function createNodeSharing(files: Pick<FileSystem, 'getInfo'> = fileSystem): NodeSharing {
  const shared: SharedFile[] = [];
  const failures: string[] = [];
  let available = true;
  let gate: Promise<void> | null = null;
  return {
    shared,
    failNext(message = 'The share sheet closed unexpectedly.') {
      failures.push(message);
    },
    setAvailable(next) {
      available = next;
    },
    holdOpen() {
      let release = () => {};
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        gate = null;
        release();
      };
    },
    isAvailable: async () => available,
    async share(uri, options) {
      if (!available) throw new Error(SHARE_UNAVAILABLE_MESSAGE);
      const failure = failures.shift();
      if (failure !== undefined) throw new Error(failure);
      const info = await files.getInfo(uri).catch(() => ({ exists: false }));
      if (!info.exists) throw new Error(SHARE_FILE_MISSING_MESSAGE);
      shared.push({ uri, ...options });
      if (gate) await gate;
    },
  };
}

export const sharing: NodeSharing = createNodeSharing();
