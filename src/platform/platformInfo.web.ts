import type { PlatformInfo } from './platformInfo.shared';

export * from './platformInfo.shared';

interface BrowserIdentity {
  userAgent?: string;
  userAgentData?: { brands?: readonly { brand: string; version: string }[] };
}

// the brand lists carry a made-up "Not A Brand" entry that browsers rotate on purpose
const isRealBrand = (brand: string) => !/not.?a.?brand/i.test(brand);
const PREFERRED_BRANDS = ['Google Chrome', 'Microsoft Edge', 'Opera', 'Chromium'];

const AGENT_PATTERNS = [
  /Edg\/(\d+)/,
  /OPR\/(\d+)/,
  /Firefox\/(\d+)/,
  /Chrom(?:e|ium)\/(\d+)/,
  /Version\/(\d+).*Safari/,
];

/** The browser's major version, from its client hints where it gives them, else from its user agent; "" when neither names one. */
export function browserMajorVersion(identity: BrowserIdentity | undefined): string {
  const brands = (identity?.userAgentData?.brands ?? []).filter((entry) => isRealBrand(entry.brand));
  const brand = PREFERRED_BRANDS.map((name) => brands.find((entry) => entry.brand === name)).find(Boolean) ?? brands[0];
  const fromBrand = brand?.version.match(/^\d+/)?.[0];
  if (fromBrand) return fromBrand;
  const agent = identity?.userAgent ?? '';
  for (const pattern of AGENT_PATTERNS) {
    const match = agent.match(pattern);
    if (match?.[1]) return match[1];
  }
  return '';
}

export const platformInfo: PlatformInfo = {
  os: 'web',
  version: browserMajorVersion(globalThis.navigator as BrowserIdentity | undefined),
};
