import type { Connectivity } from './connectivity.ts';

/** {@link Connectivity} set by a test. */
export class MemoryConnectivity implements Connectivity {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
