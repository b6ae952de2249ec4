/** The platform's network connectivity check. */
export interface Connectivity {
  /** Whether the device has a network connection at all; says nothing about a server being reachable. */
  isConnected(): Promise<boolean>;
}
