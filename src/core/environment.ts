import { operatingSystemOf, type OperatingSystem } from '../platform/device/operating-system.ts';

const browserOperatingSystem = (): OperatingSystem =>
  operatingSystemOf((globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '');

/** Build constants and the user agent sent on every network request. */
export class Environment {
  static readonly productName = 'Ostrel';
  static readonly version = '1.2.1';
  static readonly buildNumber = '74';
  static readonly projectAddress = 'https://ostrel.app';
  static readonly applicationName = 'Vantor Dozaz';

  private static cachedUserAgent = '';
  private static operatingSystem: () => OperatingSystem = browserOperatingSystem;

  /** Replaces where the operating system is read from, and forgets the cached user agent. */
  static useOperatingSystem(source: () => OperatingSystem): void {
    Environment.operatingSystem = source;
    Environment.cachedUserAgent = '';
  }

  /** "Ostrel/1.2.1 b74 (phone;android 14) https://ostrel.app", built once and cached. */
  static get userAgent(): string {
    if (Environment.cachedUserAgent !== '') return Environment.cachedUserAgent;
    const system = Environment.operatingSystem();
    Environment.cachedUserAgent =
      `${Environment.productName}/${Environment.version} b${Environment.buildNumber} (phone;` +
      `${`${system.name} ${system.version}`.trim()}) ${Environment.projectAddress}`;
    return Environment.cachedUserAgent;
  }
}
