import type { FilePicker, PickedFile, PickFilesOptions } from './filePicker.shared';

export * from './filePicker.shared';

/** A file dialog the test answers: each pick takes the next queued answer, else comes back empty. */
export interface FakeFilePicker extends FilePicker {
  answerNextWith(files: PickedFile[]): void;
  setAvailable(available: boolean): void;
  readonly requests: PickFilesOptions[];
}

export function createFakeFilePicker(): FakeFilePicker {
  const answers: PickedFile[][] = [];
  const requests: PickFilesOptions[] = [];
  let available = true;
  return {
    isAvailable: () => available,
    async pickFiles(options = {}) {
      requests.push(options);
      return answers.shift() ?? [];
    },
    answerNextWith(files) {
      answers.push(files);
    },
    setAvailable(next) {
      available = next;
    },
    requests,
  };
}

export const filePicker: FakeFilePicker = createFakeFilePicker();
