import { Logger } from '../logging/logger.ts';
import type { SecurityContext, TlsConfiguration } from './tls-configuration.ts';

const log = Logger.named('RecordingTlsConfiguration');

/**
 * {@link TlsConfiguration} where TLS is out of reach, as in a browser: the certificates added are kept
 * and logged, and change nothing about connections.
 */
export class RecordingTlsConfiguration implements TlsConfiguration, SecurityContext {
  /** Every certificate list added, in order. */
  readonly trustedCertificates: Uint8Array[] = [];

  get defaultContext(): SecurityContext {
    return this;
  }

  addTrustedCertificates(pem: Uint8Array): void {
    log.fine(`recorded ${pem.byteLength} bytes of trusted certificates; this platform's TLS is its own`);
    this.trustedCertificates.push(pem);
  }
}
