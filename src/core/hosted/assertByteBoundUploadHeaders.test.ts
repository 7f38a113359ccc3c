/*
 * Checks the upload header guard from both sides: one table of header maps it must accept and one
 * it must refuse, each refusal with its exact reason. Nothing is sent; the guard is a plain
 * function of its arguments.
 */
import { describe, expect, it } from 'vitest';
import { assertByteBoundUploadHeaders } from './assertByteBoundUploadHeaders';

/**
 * Spelled out instead of read from `UPLOAD_HEADER_MESSAGES`, so a change of wording there fails
 * these cases.
 */
const LENGTH = 'The upload URL is not bound to the exact local byte length.';
const TYPE = 'The upload URL is not bound to the expected media type.';

describe('assertByteBoundUploadHeaders', () => {
  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'a content length under any letter case, read up to its first non-digit',
      { 'Content-LENGTH': '  139abc' },
      undefined,
    ],
    [
      'the content type compared without letter case',
      { 'content-length': '139', 'Content-Type': 'Image/JPEG' },
      'image/jpeg',
    ],
    ['no content type asked, a wrong one ignored', { 'content-length': '139', 'content-type': 'text/html' }, undefined],
  ])('passes %s and answers the same map', (_, headers, contentType) => {
    // `toBe` compares identity, so an equal copy of the map would fail.
    expect(assertByteBoundUploadHeaders(headers, 139, contentType)).toBe(headers);
  });

  // Size 0 comes with a matching header of "0", so only the size check, which runs first, can
  // refuse it. "+139" fails because a digit must follow the leading blanks.
  it.each<[string, Record<string, string>, number, string | undefined, string]>([
    ['a length of 138 for 139 bytes', { 'content-length': '138' }, 139, undefined, LENGTH],
    ['no content length', { 'content-type': 'image/jpeg' }, 139, undefined, LENGTH],
    ['a length with no digits first', { 'content-length': 'abc139' }, 139, undefined, LENGTH],
    ['a signed length', { 'content-length': '+139' }, 139, undefined, LENGTH],
    ['the first content length wins', { 'content-length': '138', 'Content-Length': '139' }, 139, undefined, LENGTH],
    ['no header map at all', null as unknown as Record<string, string>, 139, undefined, LENGTH],
    ['byte size 0', { 'content-length': '0' }, 0, undefined, 'The upload byte size is invalid.'],
    ['byte size 1.5', { 'content-length': '1' }, 1.5, undefined, 'The upload byte size is invalid.'],
    ['no content type when one is asked', { 'content-length': '139' }, 139, 'image/jpeg', TYPE],
    ['another content type', { 'content-length': '139', 'content-type': 'image/png' }, 139, 'image/jpeg', TYPE],
  ])('refuses %s', (_, headers, byteSize, contentType, message) => {
    expect(() => assertByteBoundUploadHeaders(headers, byteSize, contentType)).toThrow(message);
  });
});
