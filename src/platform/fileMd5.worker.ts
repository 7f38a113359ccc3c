// A saved photo's content hash is worked out here: hashing a few megabytes on the page's thread
// would hold the shutter and the library for tens of milliseconds on a slow phone.
import { md5OfBlob, type FileMd5Reply, type FileMd5Request } from './fileMd5.shared';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FileMd5Request>) => void) | null;
  postMessage(message: FileMd5Reply): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, file } = event.data;
  md5OfBlob(file).then(
    (md5) => scope.postMessage({ id, md5 }),
    (error: unknown) => scope.postMessage({ id, message: error instanceof Error ? error.message : String(error) }),
  );
};
