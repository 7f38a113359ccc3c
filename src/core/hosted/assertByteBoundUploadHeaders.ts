export const UPLOAD_HEADER_MESSAGES = {
  byteSize: 'The upload byte size is invalid.',
  contentLength: 'The upload URL is not bound to the exact local byte length.',
  contentType: 'The upload URL is not bound to the expected media type.',
} as const;

const firstHeader = (headers: Record<string, string>, name: string) => {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
};

/**
 * Checks that a signed upload URL binds exactly `byteSize` bytes (and the content type, when one is
 * given) before anything is sent; answers the same map, which goes out unchanged.
 */
export function assertByteBoundUploadHeaders<Headers extends Record<string, string>>(
  headers: Headers,
  byteSize: number,
  contentType?: string,
): Headers {
  if (!Number.isSafeInteger(byteSize) || byteSize < 1) throw new Error(UPLOAD_HEADER_MESSAGES.byteSize);
  const length = firstHeader(headers, 'content-length');
  // read as a C-style integer: leading blanks skipped, stopping at the first non-digit
  const digits = typeof length === 'string' ? /^\s*(\d+)/.exec(length)?.[1] : undefined;
  if (digits === undefined || Number(digits) !== byteSize) throw new Error(UPLOAD_HEADER_MESSAGES.contentLength);
  if (contentType !== undefined) {
    const type = firstHeader(headers, 'content-type');
    if (typeof type !== 'string' || type.toLowerCase() !== contentType.toLowerCase()) {
      throw new Error(UPLOAD_HEADER_MESSAGES.contentType);
    }
  }
  return headers;
}
