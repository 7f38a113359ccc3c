import { useEffect, useState } from 'react';
import { fileSystem } from '../../platform/fileSystem';

/** The address an image view can load: app files go through the file system, others as they are. */
export function useDisplayUri(uri: string): string | null {
  const [shown, setShown] = useState<{ uri: string; display: string } | null>(null);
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
  }, [uri]);
  return shown?.uri === uri ? shown.display : null;
}
