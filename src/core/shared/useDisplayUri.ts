import { useEffect, useState } from 'react';
import { fileSystem } from '../../platform/fileSystem';
import { onImageCacheCleared } from '../../platform/imageCache';

/** The address an image view can load: app files go through the file system, others as they are. */
export function useDisplayUri(uri: string): string | null {
  const [shown, setShown] = useState<{ uri: string; display: string } | null>(null);
  // a cleared image cache revoked the address: ask again for a fresh one
  const [generation, setGeneration] = useState(0);
  useEffect(() => onImageCacheCleared(() => setGeneration((value) => value + 1)), []);
  useEffect(() => {
    let current = true;
    fileSystem.toDisplayUri(uri).then(
      (display) => {
        if (current) setShown({ uri, display });
      },
      () => {
        if (current) setShown(null);
      },
    );
    return () => {
      current = false;
    };
  }, [uri, generation]);
  return shown?.uri === uri ? shown.display : null;
}
