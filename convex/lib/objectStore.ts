import { S3Client } from '@aws-sdk/client-s3';
import { fail } from './auth';

export const STORE_NOT_SET_UP = 'Cloud storage is not set up on this deployment.';

/** How long a signed part, upload or download address works. */
export const SIGNED_URL_SECONDS = 15 * 60;

export interface Store {
  client: S3Client;
  bucket: string;
}

let cached: { signature: string; store: Store } | undefined;

/**
 * The deployment's S3-compatible store, named by its environment (any of S3, R2, MinIO). Checksums
 * only where a call needs one: otherwise presigned PUTs carry a CRC32 real stores refuse.
 */
export function objectStore(): Store {
  const env = process.env;
  const endpoint = env.STORAGE_S3_ENDPOINT;
  const region = env.STORAGE_S3_REGION ?? 'auto';
  const bucket = env.STORAGE_S3_BUCKET;
  const accessKeyId = env.STORAGE_S3_ACCESS_KEY_ID;
  const secretAccessKey = env.STORAGE_S3_SECRET_ACCESS_KEY;
  if (!bucket || !accessKeyId || !secretAccessKey) fail(STORE_NOT_SET_UP);
  const forcePathStyle = env.STORAGE_S3_FORCE_PATH_STYLE === 'true';
  const signature = JSON.stringify([endpoint, region, bucket, accessKeyId, secretAccessKey, forcePathStyle]);
  if (cached?.signature !== signature) {
    cached?.store.client.destroy();
    const client = new S3Client({
      ...(endpoint ? { endpoint } : {}),
      region,
      forcePathStyle,
      credentials: { accessKeyId, secretAccessKey },
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
    cached = { signature, store: { client, bucket } };
  }
  return cached.store;
}

/** The store's error name and HTTP status, never its message (which may carry a signed address). */
export function storeError(error: unknown): { name: string; status?: number } {
  const value = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return { name: value?.name ?? 'Error', status: value?.$metadata?.httpStatusCode };
}
