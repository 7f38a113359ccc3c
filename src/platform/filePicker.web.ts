/*
 * Opens the browser's file dialog by clicking a hidden input made for that one pick, and turns the
 * input's events into a promise. A document pick runs the same dialog, then copies the chosen
 * files into the app's cache through the web file system. Cancelling is an ordinary result, not an
 * error.
 */
import {
  copyPickedFilesToCache,
  type FilePicker,
  type PickDocumentsOptions,
  type PickedFile,
  type PickFilesOptions,
} from './filePicker.shared';
import { fileSystem } from './fileSystem.web';

export * from './filePicker.shared';

function pickFiles(options: PickFilesOptions = {}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    input.style.display = 'none';
    // Takes the input out of the page before resolving, so repeated picks leave no elements
    // behind.
    const finish = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pickDocuments(options: PickDocumentsOptions) {
  // a ".json" file may come with any type or none, so its extension is offered too
  const accept = [...options.types, '.json'].join(',');
  const picked = await pickFiles({ accept, multiple: options.multiple });
  if (picked.length === 0) return null;
  return copyPickedFilesToCache(picked, fileSystem);
}

/** The browser's file dialog, through a hidden file input. */
export const filePicker: FilePicker = {
  isAvailable: () => typeof document !== 'undefined',
  pickFiles,
  pickDocuments,
};
