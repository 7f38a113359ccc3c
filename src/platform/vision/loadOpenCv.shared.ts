import type { OpenCv } from './openCv';

/**
 * Runs `load` once and keeps its result; a load that fails is forgotten, so the next call tries
 * again.
 */
export function onceLoaded(load: () => Promise<OpenCv>): () => Promise<OpenCv> {
  let loading: Promise<OpenCv> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };
}
