/** A job source's pause of uploads after the backend reported its storage full. */
export interface QuotaGate {
  retryAt: string;
}

export function quotaGateKey(workspaceId: string): string {
  return `varnoka/quota-gate-v1/${workspaceId}`;
}

/** The stored gate, or null when the value is absent, not JSON, or its retryAt is not a date. */
export function parseQuotaGate(stored: string | null | undefined): QuotaGate | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  const retryAt = (value as { retryAt?: unknown } | null)?.retryAt;
  if (typeof retryAt !== 'string' || Number.isNaN(Date.parse(retryAt))) return null;
  return { retryAt };
}
