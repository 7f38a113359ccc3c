/** The operating system the app runs on, as the diagnostics name it. */
export interface PlatformInfo {
  /** "android" on a phone, "web" in a browser. */
  readonly os: string;
  /** The version the system reports: the API level on Android, the browser's major version on the web. */
  readonly version: string;
  /** The device's constants as the system gives them ("Model" among them on a phone); absent in a browser. */
  readonly constants?: Readonly<Record<string, unknown>>;
}

/** "android 34", "web 126"; the name alone when the version is unknown. */
export function describePlatform(info: PlatformInfo): string {
  return info.version === '' ? info.os : `${info.os} ${info.version}`;
}
