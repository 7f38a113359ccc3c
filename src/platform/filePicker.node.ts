/*
 * Stands in for the system's file dialog under Node: tests queue answers in advance and each pick
 * takes the oldest one. File and document picks draw from the same queue, so answers must be
 * queued in the order the picks will happen. Picked files answered to a document pick go through
 * the shared cache copy, while ready-made documents skip it. The exported picker keeps its queue,
 * request log and availability for as long as the module stays loaded.
 */
import {
  copyPickedFilesToCache,
  type FilePicker,
  type PickDocumentsOptions,
  type PickedDocument,
  type PickedFile,
  type PickFilesOptions,
} from './filePicker.shared';
import { fileSystem as nodeFileSystem } from './fileSystem.node';
import type { PlatformFileSystem } from './fileSystem.shared';

export * from './filePicker.shared';

/** A file dialog the test answers: each pick takes the next queued answer, else comes back empty. */
export interface FakeFilePicker extends FilePicker {
  answerNextWith(files: PickedFile[]): void;
  /** The next document pick answers these as they stand, without copying anything. */
  answerNextDocumentsWith(documents: PickedDocument[]): void;
  /** The next pick rejects, as a dialog that could not open. */
  failNextPick(message?: string): void;
  setAvailable(available: boolean): void;
  readonly requests: (PickFilesOptions | PickDocumentsOptions)[];
}

type Answer =
  | { kind: 'files'; files: PickedFile[] }
  | { kind: 'documents'; documents: PickedDocument[] }
  | { kind: 'fail'; message: string };

export function createFakeFilePicker(options: { fileSystem?: PlatformFileSystem } = {}): FakeFilePicker {
  const answers: Answer[] = [];
  const requests: (PickFilesOptions | PickDocumentsOptions)[] = [];
  let available = true;
  // Takes an answer off the queue whatever its kind, so one that does not suit the pick is used up
  // too: a files pick that meets queued documents returns an empty list.
  const next = () => {
    const answer = answers.shift();
    if (answer?.kind === 'fail') throw new Error(answer.message);
    return answer;
  };
  return {
    isAvailable: () => available,
    async pickFiles(options = {}) {
      requests.push(options);
      const answer = next();
      return answer?.kind === 'files' ? answer.files : [];
    },
    async pickDocuments(pick: PickDocumentsOptions) {
      requests.push(pick);
      const answer = next();
      if (answer?.kind === 'documents') return answer.documents;
      // An empty queue and an answer of no files both count as a cancelled dialog, hence null.
      if (answer?.kind !== 'files' || answer.files.length === 0) return null;
      return copyPickedFilesToCache(answer.files, options.fileSystem ?? nodeFileSystem);
    },
    answerNextWith(files) {
      answers.push({ kind: 'files', files });
    },
    answerNextDocumentsWith(documents) {
      answers.push({ kind: 'documents', documents });
    },
    failNextPick(message = 'The file dialog could not open.') {
      answers.push({ kind: 'fail', message });
    },
    setAvailable(nextAvailable) {
      available = nextAvailable;
    },
    requests,
  };
}

export const filePicker: FakeFilePicker = createFakeFilePicker();
