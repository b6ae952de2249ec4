/**
 * Tells a system's name from user-agent text, with a version for Android and iOS and an empty one
 * otherwise.
 */
export interface OperatingSystem {
  readonly name: string;
  readonly version: string;
}

/** Reads the operating system from a browser's user-agent text. */
export function operatingSystemOf(userAgent: string): OperatingSystem {
  const android = /Android\s+([\d.]+)/.exec(userAgent);
  if (android) return { name: 'android', version: android[1] };
  const apple = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) return { name: 'ios', version: apple[1].replaceAll('_', '.') };
  // Comes after the iOS test, because iPhone texts say "like Mac OS X" too.
  if (/Mac OS X/.test(userAgent)) return { name: 'macos', version: '' };
  if (/Windows/.test(userAgent)) return { name: 'windows', version: '' };
  if (/Linux|X11/.test(userAgent)) return { name: 'linux', version: '' };
  return { name: 'unknown', version: '' };
}
