import type { PickedFile } from './mediaLibrary.shared';

export type { PickedFile };

export interface PickFilesOptions {
  /** Kinds of file offered, as an input's accept list ("image/*"). */
  accept?: string;
  multiple?: boolean;
}

/** The system's own dialog for choosing files of this device. */
export interface FilePicker {
  isAvailable(): boolean;
  /** The files the user chose; none when the dialog was cancelled. */
  pickFiles(options?: PickFilesOptions): Promise<PickedFile[]>;
}
