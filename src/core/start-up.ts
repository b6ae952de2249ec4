import type { AssetBundle } from '../platform/assets/asset-bundle.ts';
import type { DeviceInformation } from '../platform/device/device-information.ts';
import type { StatusBar } from '../platform/status-bar/status-bar.ts';
import { setupCertificateAuthority } from './certificate-authority.ts';
import { Level } from '../platform/logging/level.ts';
import { formatLogLine } from '../platform/logging/log-line.ts';
import { Logger } from '../platform/logging/logger.ts';

/** What the entry point needs from the platform and the app, in the order it uses it. */
export interface StartUpPlatform<Settings> {
  initialiseToolkit(): void | Promise<void>;
  statusBar: StatusBar;
  console: Pick<Console, 'log'>;
  /** Reads the stored settings; the log already reaches the console by then. */
  openSettings(): Promise<Settings>;
  device: DeviceInformation;
  assets: AssetBundle;
  /** Builds the application from the settings and the certificate bytes, and runs it. */
  runApp(settings: Settings, certificateBytes: Uint8Array): void | Promise<void>;
}

/** The entry point's fixed sequence; each step is awaited before the next. */
export async function startUp<Settings>(platform: StartUpPlatform<Settings>): Promise<void> {
  await platform.initialiseToolkit();
  platform.statusBar.setColor('transparent');
  Logger.level = Level.FINE;
  Logger.onRecord.subscribe((record) => platform.console.log(formatLogLine(record)));
  const settings = await platform.openSettings();
  const certificateBytes = await setupCertificateAuthority(platform.device, platform.assets);
  await platform.runApp(settings, certificateBytes);
}
