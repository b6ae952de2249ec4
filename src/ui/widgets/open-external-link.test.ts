/*
 * Checks which addresses may be opened outside the app, and the normalised form they come back in.
 */
import { describe, expect, it } from 'vitest';
import { externalLinkAddress } from './open-external-link.ts';

describe('externalLinkAddress', () => {
  // Expected values are as the URL parser writes them: trimmed, a space as %20, scheme and host in
  // lower case.
  it.each([
    ['https://example.org/support', 'https://example.org/support'],
    ['  http://example.org/a b ', 'http://example.org/a%20b'],
    ['mailto:host@example.org', 'mailto:host@example.org'],
    ['HTTPS://EXAMPLE.ORG/', 'https://example.org/'],
  ])('opens %j as %j', (href, address) => {
    expect(externalLinkAddress(href)).toBe(address);
  });

  // The parser drops a tab inside a scheme, so that case is refused by its protocol; relative
  // addresses fail to parse without a base.
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'tel:123',
    '/relative/path',
    '//example.org/protocol-relative',
    '',
    null,
    undefined,
  ])('refuses %j', (href) => {
    expect(externalLinkAddress(href)).toBeUndefined();
  });
});
