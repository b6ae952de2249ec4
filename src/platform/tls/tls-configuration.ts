/** A set of TLS settings that connections are made with. */
export interface SecurityContext {
  /** Trusts the PEM certificates in `pem` in addition to the platform's own roots. */
  addTrustedCertificates(pem: Uint8Array): void;
}

/** The platform's TLS layer. */
export interface TlsConfiguration {
  /** The context every connection of this process or worker uses. */
  readonly defaultContext: SecurityContext;
}
