// Scripts, styles, fonts and workers come from the app itself, and it talks only to its own
// origin (feeds and artwork through the relay). Pictures and audio may come from anywhere: audio
// plays straight from its host, and artwork and downloads are shown from blob addresses.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // The toolkit sets inline styles on its elements and adds style sheets while it runs.
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  'media-src * data: blob:',
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Sent with every file of the app (workers and the service worker take their policy from their
 * own answer). No page may frame the app, and no address of the app leaks to other hosts.
 */
export const securityHeaders = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;
