/*
 * Checks when the bundled certificate is handed out, running setupCertificateAuthority against an
 * in-memory device and asset bundle. The table covers how the release text is read, and the iOS
 * case covers the early return. The last case reads the real file from the public folder, so a
 * missing or misshapen asset fails here.
 */
import { describe, expect, it } from 'vitest';
import { CERTIFICATE_ASSET, setupCertificateAuthority } from './certificate-authority.ts';
import { MemoryAssetBundle } from '../platform/assets/memory-asset-bundle.ts';
import { MemoryDeviceInformation } from '../platform/device/memory-device-information.ts';

const pem = new TextEncoder().encode('-----BEGIN CERTIFICATE-----\n');
const assets = new MemoryAssetBundle(new Map([[CERTIFICATE_ASSET, pem]]));

describe('setupCertificateAuthority', () => {
  // '7.1.2' is cut to '7', which is below 8, so the asset is loaded. '7a', 'Tiramisu' and the
  // empty text are not whole numbers and count as 100, so the result is empty.
  it.each([
    ['7.1.2', true],
    ['5.0', true],
    ['7', true],
    ['8.0.0', false],
    ['12', false],
    ['Tiramisu', false],
    ['7a.1', false],
    ['', false],
  ])('Android release %s gives the certificate: %s', async (release, expected) => {
    const device = new MemoryDeviceInformation('android', 'android', release, release);
    const bytes = await setupCertificateAuthority(device, assets);
    expect(bytes).toEqual(expected ? pem : new Uint8Array());
  });

  it('never needs the certificate on iOS and does not ask for a release', async () => {
    const device = new MemoryDeviceInformation('ios', 'ios', '6.0', '6.0');
    expect(await setupCertificateAuthority(device, assets)).toEqual(new Uint8Array());
    expect(device.releaseQueries).toBe(0);
  });

  it('ships the bundled certificate', async () => {
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(new URL(`../../public/${CERTIFICATE_ASSET}`, import.meta.url), 'utf8');
    expect(text).toMatch(/^-----BEGIN CERTIFICATE-----\n[\s\S]+\n-----END CERTIFICATE-----\n$/);
  });
});
