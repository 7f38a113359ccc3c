/** One PUT of a file as the raw body, with exactly the headers its signed URL requires. */
export interface UploadTaskRequest {
  /** The file sent as the body. */
  uri: string;
  /** The signed URL: a credential, so no error and no log line ever carries it. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Bytes of the body sent so far, and the body's length. */
  onProgress?: (sentBytes: number, totalBytes: number) => void;
}

export interface UploadTaskResponse {
  status: number;
  /** Response headers, names in small letters. */
  headers: Readonly<Record<string, string>>;
}

export interface UploadTask {
  /** Settles with the storage's answer, or rejects when no answer came. */
  readonly response: Promise<UploadTaskResponse>;
  /** Stops the transfer; the response then rejects with the cancel sentence. */
  cancel(): void;
}

export type CreateUploadTask = (request: UploadTaskRequest) => UploadTask;

export const UPLOAD_TASK_MESSAGES = {
  lengthMismatch: 'The frame file is not as long as its upload URL requires.',
  noLength: 'The upload URL does not bind the body length.',
  network: 'The storage upload lost its connection before an answer came.',
  canceled: 'The storage upload was canceled.',
  unreadable: 'The frame file could not be read for upload.',
} as const;

/** The bound content length of the required headers, or null when none is given. */
export function boundContentLength(headers: Readonly<Record<string, string>>): number | null {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-length');
  if (name === undefined) return null;
  const digits = /^\s*(\d+)/.exec(headers[name] ?? '')?.[1];
  return digits === undefined ? null : Number(digits);
}

/** Refuses a body whose length differs from the one the URL is bound to, before anything goes out. */
export function assertBodyLength(headers: Readonly<Record<string, string>>, size: number): void {
  const bound = boundContentLength(headers);
  if (bound === null) throw new Error(UPLOAD_TASK_MESSAGES.noLength);
  if (bound !== size) throw new Error(UPLOAD_TASK_MESSAGES.lengthMismatch);
}

/** Parses the text form of response headers ("name: value" lines) into a map of small-letter names. */
export function parseResponseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!(name in headers)) headers[name] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** How a platform's transfer settles the task's response. */
export interface UploadTaskSettle {
  resolve(answer: UploadTaskResponse): void;
  fail(message: string): void;
  /** Whether the task was canceled, for errors the cancel itself provokes. */
  canceled(): boolean;
}

/**
 * The steps every platform's task shares: opens the body, refuses one whose length differs from the
 * bound one, then lets the platform send it. A cancel before the send settles at once; after it, the
 * platform's stop runs first.
 */
export function runUploadTask<Body extends { size: number }>(
  headers: Readonly<Record<string, string>>,
  open: () => Promise<Body>,
  send: (body: Body, settle: UploadTaskSettle) => () => void,
): UploadTask {
  let cancel: () => void = () => undefined;
  let canceled = false;
  const response = new Promise<UploadTaskResponse>((resolve, reject) => {
    const fail = (message: string) => reject(new Error(message));
    cancel = () => {
      canceled = true;
      fail(UPLOAD_TASK_MESSAGES.canceled);
    };
    open().then(
      (body) => {
        if (canceled) return;
        try {
          // so a bound length the body does not have is refused here rather than by the storage
          assertBodyLength(headers, body.size);
        } catch (error) {
          reject(error as Error);
          return;
        }
        const stop = send(body, { resolve, fail, canceled: () => canceled });
        cancel = () => {
          canceled = true;
          stop();
          fail(UPLOAD_TASK_MESSAGES.canceled);
        };
      },
      () => fail(UPLOAD_TASK_MESSAGES.unreadable),
    );
  });
  return { response, cancel: () => cancel() };
}
