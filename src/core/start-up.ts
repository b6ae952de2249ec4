import type { AssetBundle } from '../platform/assets/asset-bundle.ts';
import type { DeviceInformation } from '../platform/device/device-information.ts';
import type { KeyValueStore } from '../platform/preferences/key-value-store.ts';
import type { StatusBar } from '../platform/status-bar/status-bar.ts';
import { MobileSettingsService } from '../services/settings/mobile-settings-service.ts';
import type { SettingsService } from '../services/settings/settings-service.ts';
import { setupCertificateAuthority } from './certificate-authority.ts';
import { Level } from '../platform/logging/level.ts';
import { formatLogLine } from '../platform/logging/log-line.ts';
import { Logger } from '../platform/logging/logger.ts';

/** What the entry point needs from the platform, in the order it uses it. */
export interface StartUpPlatform {
  initialiseToolkit(): void | Promise<void>;
  statusBar: StatusBar;
  console: Pick<Console, 'log'>;
  openPreferences(): Promise<KeyValueStore>;
  device: DeviceInformation;
  assets: AssetBundle;
  /** Builds the application from the settings and the certificate bytes, and runs it. */
  runApp(settings: SettingsService, certificateBytes: Uint8Array): void | Promise<void>;
}

/** The entry point's fixed sequence; each step is awaited before the next. */
export async function startUp(platform: StartUpPlatform): Promise<void> {
  await platform.initialiseToolkit();
  platform.statusBar.setColor('transparent');
  Logger.level = Level.FINE;
  Logger.onRecord.subscribe((record) => platform.console.log(formatLogLine(record)));
  const settings = await MobileSettingsService.instance(platform.openPreferences);
  const certificateBytes = await setupCertificateAuthority(platform.device, platform.assets);
  await platform.runApp(settings, certificateBytes);
}
