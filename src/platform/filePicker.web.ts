import type { FilePicker, PickedFile, PickFilesOptions } from './filePicker.shared';

export * from './filePicker.shared';

function pickFiles(options: PickFilesOptions = {}): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    input.style.display = 'none';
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

/** The browser's file dialog, through a hidden file input. */
export const filePicker: FilePicker = {
  isAvailable: () => typeof document !== 'undefined',
  pickFiles,
};
