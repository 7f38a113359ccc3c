import {
  LOCATION_UNAVAILABLE_MESSAGE,
  permissionFromState,
  positionErrorMessage,
  wantsHighAccuracy,
  type DeviceLocation,
  type LocationAccuracy,
  type LocationFix,
  type LocationPermission,
} from './location.shared';

export * from './location.shared';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function currentPosition(
  geo: Geolocation,
  options: PositionOptions,
): Promise<{ position: GeolocationPosition } | { error: GeolocationPositionError }> {
  return new Promise((resolve) =>
    geo.getCurrentPosition(
      (position) => resolve({ position }),
      (error) => resolve({ error }),
      options,
    ),
  );
}

async function readPermission(): Promise<LocationPermission | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status ? permissionFromState(status.state) : null;
  } catch {
    // some browsers know no Permissions API entry for geolocation
    return null;
  }
}

async function getForegroundPermissions(): Promise<LocationPermission> {
  if (!geolocation()) return { granted: false, canAskAgain: false };
  // without a reading the browser will ask on the next request
  return (await readPermission()) ?? { granted: false, canAskAgain: true };
}

async function requestForegroundPermissions(): Promise<LocationPermission> {
  const geo = geolocation();
  if (!geo) throw new Error(LOCATION_UNAVAILABLE_MESSAGE);
  const known = await readPermission();
  if (known && (known.granted || !known.canAskAgain)) return known;
  // the browser has no separate prompt: asking for a (possibly cached) fix raises it
  const answer = await currentPosition(geo, { maximumAge: Infinity });
  if ('position' in answer) return { granted: true, canAskAgain: true };
  if (answer.error.code === PERMISSION_DENIED) return { granted: false, canAskAgain: false };
  // a fix that failed for another reason was allowed to run, so access was given
  return { granted: true, canAskAgain: true };
}

async function getCurrentPosition({ accuracy }: { accuracy: LocationAccuracy }): Promise<LocationFix> {
  const geo = geolocation();
  if (!geo) throw new Error(LOCATION_UNAVAILABLE_MESSAGE);
  const answer = await currentPosition(geo, { enableHighAccuracy: wantsHighAccuracy(accuracy), maximumAge: 0 });
  if ('error' in answer) throw new Error(positionErrorMessage(answer.error.code));
  const { latitude, longitude, accuracy: meters } = answer.position.coords;
  return {
    coords: { latitude, longitude, ...(Number.isFinite(meters) && { accuracy: meters }) },
    timestamp: answer.position.timestamp,
  };
}

/** The browser's geolocation; there is no address service here, so places and addresses are never found. */
export const deviceLocation: DeviceLocation = {
  getForegroundPermissions,
  requestForegroundPermissions,
  getCurrentPosition,
  reverseGeocode: async () => [],
  geocode: async () => [],
};
