/*
 * Works out the look and the operating system once, at construction, from the query, the
 * user-agent text and the session store.
 */
import type { DeviceInformation, PlatformKind } from './device-information.ts';
import { operatingSystemOf } from './operating-system.ts';
import { platformKindOf, platformModeOf } from './platform-mode.ts';

/** Device information of the browser the app runs in. */
export class WebDeviceInformation implements DeviceInformation {
  readonly platform: PlatformKind;
  readonly operatingSystemName: string;
  readonly operatingSystemVersion: string;

  constructor(search: string = location.search, userAgent: string = navigator.userAgent) {
    this.platform = platformKindOf(platformModeOf(search, userAgent, sessionStorage));
    const system = operatingSystemOf(userAgent);
    this.operatingSystemName = system.name;
    this.operatingSystemVersion = system.version;
  }

  async androidRelease(): Promise<string> {
    // Goes by the system, not the look: an iPhone opened with ?ionic:mode=md has the platform
    // android but still answers an empty release.
    return this.operatingSystemName === 'android' ? this.operatingSystemVersion : '';
  }
}
