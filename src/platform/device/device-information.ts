/** Which of the two platform looks (and platform rules) is in force. */
export type PlatformKind = 'android' | 'ios';

/** What the system needs to know about the device it runs on. */
export interface DeviceInformation {
  /** Android or iOS, as the platform look says. */
  readonly platform: PlatformKind;
  /** The operating system's name, for the user agent ("android", "ios", "linux"). */
  readonly operatingSystemName: string;
  /** The operating system's version text; may be empty. */
  readonly operatingSystemVersion: string;
  /** The Android release string ("7.1.2"); empty when it cannot be told. */
  androidRelease(): Promise<string>;
}
