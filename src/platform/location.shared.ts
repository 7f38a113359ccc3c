/** The foreground location permission as the phone reports it. */
export interface LocationPermission {
  granted: boolean;
  /** False once the system will not show its prompt again. */
  canAskAgain: boolean;
}

export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest';

export interface LocationFix {
  coords: { latitude: number; longitude: number; accuracy?: number };
  /** When the fix was taken, in ms. */
  timestamp: number;
}

/** One reverse-geocoding result; every part may be missing. */
export interface GeocodedPlace {
  name?: string;
  street?: string;
  city?: string;
  region?: string;
}

export interface DeviceLocation {
  /** The permission as it stands, without asking. */
  getForegroundPermissions(): Promise<LocationPermission>;
  /** Asks the user when the system still may. */
  requestForegroundPermissions(): Promise<LocationPermission>;
  getCurrentPosition(options: { accuracy: LocationAccuracy }): Promise<LocationFix>;
  reverseGeocode(point: { latitude: number; longitude: number }): Promise<GeocodedPlace[]>;
  /** The places an address or place name may mean, best first. */
  geocode(address: string): Promise<GeocodedPoint[]>;
}

/** One forward-geocoding result. */
export interface GeocodedPoint {
  latitude: number;
  longitude: number;
}

export const LOCATION_UNAVAILABLE_MESSAGE = 'Location is not available on this device.';
export const LOCATION_DENIED_MESSAGE = 'Location access was refused.';
export const POSITION_UNAVAILABLE_MESSAGE = 'The current position could not be found.';
export const POSITION_TIMEOUT_MESSAGE = 'Finding the current position took too long.';

/** Only the two most precise levels ask the browser for its high-accuracy fix. */
export function wantsHighAccuracy(accuracy: LocationAccuracy): boolean {
  return accuracy === 'high' || accuracy === 'highest';
}

/** The sentence for a browser geolocation error code (1 denied, 2 unavailable, 3 timeout). */
export function positionErrorMessage(code: number | undefined): string {
  if (code === 1) return LOCATION_DENIED_MESSAGE;
  if (code === 3) return POSITION_TIMEOUT_MESSAGE;
  return POSITION_UNAVAILABLE_MESSAGE;
}

/** A Permissions API state read as the phone's answer. */
export function permissionFromState(state: string | undefined): LocationPermission {
  if (state === 'granted') return { granted: true, canAskAgain: true };
  if (state === 'denied') return { granted: false, canAskAgain: false };
  return { granted: false, canAskAgain: true };
}

export type FakeLocationAccess = 'undetermined' | 'granted' | 'denied' | 'blocked' | 'unavailable';

/** A location facility that tests drive by hand. */
export interface FakeLocation extends DeviceLocation {
  /** "undetermined" is granted when asked; "blocked" never is; "unavailable" fails every call. */
  setAccess(access: FakeLocationAccess): void;
  /** The position the next fixes report; null makes fixes fail as unavailable. */
  setPosition(position: { latitude: number; longitude: number; accuracy?: number } | null): void;
  setPlaces(places: GeocodedPlace[]): void;
  /** What address lookups find from now on. */
  setAddressResults(results: GeocodedPoint[]): void;
  /** Holds address lookups until `releaseLookups`. */
  holdLookups(): void;
  releaseLookups(): void;
  /** The next call of that kind rejects with the message. */
  failNext(kind: 'permission' | 'position' | 'geocode', message?: string): void;
  /** Holds position answers until `releasePositions`, so tests can act while fixes are under way. */
  holdPositions(): void;
  releasePositions(): void;
  readonly calls: { requests: number; fixes: LocationAccuracy[]; geocodes: number; lookups: string[] };
}

export function createFakeLocation(
  options: {
    access?: FakeLocationAccess;
    position?: { latitude: number; longitude: number; accuracy?: number } | null;
    places?: GeocodedPlace[];
    addressResults?: GeocodedPoint[];
    now?: () => number;
  } = {},
): FakeLocation {
  let access = options.access ?? 'granted';
  let position = options.position === undefined ? { latitude: 0, longitude: 0, accuracy: 10 } : options.position;
  let places = options.places ?? [];
  let addressResults = options.addressResults ?? [];
  let heldLookups: Array<() => void> | null = null;
  const now = options.now ?? (() => Date.now());
  const failures: Partial<Record<'permission' | 'position' | 'geocode', string>> = {};
  let held: Array<() => void> | null = null;
  const calls = { requests: 0, fixes: [] as LocationAccuracy[], geocodes: 0, lookups: [] as string[] };

  const check = (kind: 'permission' | 'position' | 'geocode') => {
    const message = failures[kind];
    if (message !== undefined) {
      delete failures[kind];
      throw new Error(message);
    }
    if (access === 'unavailable') throw new Error(LOCATION_UNAVAILABLE_MESSAGE);
  };
  const current = (): LocationPermission => ({
    granted: access === 'granted',
    canAskAgain: access === 'undetermined' || access === 'granted',
  });

  return {
    calls,
    setAccess(next) {
      access = next;
    },
    setPosition(next) {
      position = next;
    },
    setPlaces(next) {
      places = next;
    },
    setAddressResults(next) {
      addressResults = next;
    },
    holdLookups() {
      heldLookups ??= [];
    },
    releaseLookups() {
      const waiting = heldLookups ?? [];
      heldLookups = null;
      for (const release of waiting) release();
    },
    failNext(kind, message = 'The location service failed.') {
      failures[kind] = message;
    },
    holdPositions() {
      held ??= [];
    },
    releasePositions() {
      const waiting = held ?? [];
      held = null;
      for (const release of waiting) release();
    },
    async getForegroundPermissions() {
      check('permission');
      return current();
    },
    async requestForegroundPermissions() {
      calls.requests += 1;
      check('permission');
      if (access === 'undetermined') access = 'granted';
      return current();
    },
    async getCurrentPosition({ accuracy }) {
      calls.fixes.push(accuracy);
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      check('position');
      if (access !== 'granted') throw new Error(LOCATION_DENIED_MESSAGE);
      if (!position) throw new Error(POSITION_UNAVAILABLE_MESSAGE);
      const { latitude, longitude, accuracy: meters } = position;
      return { coords: { latitude, longitude, ...(meters !== undefined && { accuracy: meters }) }, timestamp: now() };
    },
    async reverseGeocode() {
      calls.geocodes += 1;
      check('geocode');
      return places.map((place) => ({ ...place }));
    },
    async geocode(address) {
      calls.lookups.push(address);
      if (heldLookups) await new Promise<void>((resolve) => heldLookups!.push(resolve));
      check('geocode');
      return addressResults.map((point) => ({ ...point }));
    },
  };
}
