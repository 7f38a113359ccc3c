/** The error's own sentence, or the fallback when it has none. */
export function errorSentence(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
