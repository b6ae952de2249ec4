import type { Connectivity } from './connectivity.ts';

/**
 * {@link Connectivity} from the browser's own online flag. A browser reports offline only when it
 * knows there is no network, so "connected" may still mean a network without internet.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly navigatorLike: Pick<Navigator, 'onLine'> = navigator) {}

  async isConnected(): Promise<boolean> {
    return this.navigatorLike.onLine;
  }
}
