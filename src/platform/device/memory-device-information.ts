import type { DeviceInformation, PlatformKind } from './device-information.ts';

/** Device information fixed by a test; counts how often the release was asked for. */
export class MemoryDeviceInformation implements DeviceInformation {
  releaseQueries = 0;

  constructor(
    readonly platform: PlatformKind = 'android',
    readonly operatingSystemName = 'android',
    readonly operatingSystemVersion = '14',
    private readonly release = '14',
  ) {}

  async androidRelease(): Promise<string> {
    this.releaseQueries++;
    return this.release;
  }
}
