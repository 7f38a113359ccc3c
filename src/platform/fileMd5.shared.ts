import SparkMD5 from 'spark-md5';

/** Bytes read and hashed at a time, so a large video never sits in memory whole. */
export const MD5_CHUNK_BYTES = 4 * 1024 * 1024;

export interface FileMd5Request {
  id: number;
  file: Blob;
}

export type FileMd5Reply = { id: number; md5: string } | { id: number; message: string };

/** The file's MD5 as hex, read a chunk at a time. */
export async function md5OfBlob(file: Blob): Promise<string> {
  const md5 = new SparkMD5.ArrayBuffer();
  for (let offset = 0; offset < file.size; offset += MD5_CHUNK_BYTES) {
    md5.append(await file.slice(offset, offset + MD5_CHUNK_BYTES).arrayBuffer());
  }
  return md5.end();
}
