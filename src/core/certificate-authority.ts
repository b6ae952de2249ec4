import type { AssetBundle } from '../platform/assets/asset-bundle.ts';
import type { DeviceInformation } from '../platform/device/device-information.ts';

export const CERTIFICATE_ASSET = 'assets/ca/lets-encrypt-r3.pem';

/**
 * The extra trusted certificate old Android releases need for feed hosts whose chain ends in the
 * bundled intermediate; empty on Android 8 and later, on an unreadable release and on iOS.
 */
export async function setupCertificateAuthority(
  device: DeviceInformation,
  assets: AssetBundle,
): Promise<Uint8Array> {
  if (device.platform !== 'android') return new Uint8Array();
  const first = (await device.androidRelease()).split('.')[0];
  const release = /^\s*[+-]?\d+\s*$/.test(first) ? Number.parseInt(first, 10) : 100;
  return release < 8 ? assets.load(CERTIFICATE_ASSET) : new Uint8Array();
}
