/** A random version 4 UUID from the platform's cryptographic source (Web Crypto in both runtimes). */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID();
}
