/*
 * Runs the start-up sequence against fakes that record each call, then logs one record to see it
 * reach the fake console.
 */
import { describe, expect, it } from 'vitest';
import { startUp } from './start-up.ts';
import { Logger } from '../platform/logging/logger.ts';
import { Level } from '../platform/logging/level.ts';
import { MemoryAssetBundle } from '../platform/assets/memory-asset-bundle.ts';
import { MemoryDeviceInformation } from '../platform/device/memory-device-information.ts';

describe('startUp', () => {
  it('runs its steps in order and logs one console line per record', async () => {
    const steps: string[] = [];
    const lines: string[] = [];
    await startUp({
      initialiseToolkit: () => void steps.push('toolkit'),
      statusBar: { setColor: (color) => steps.push(`status bar ${color}`) },
      console: { log: (line: string) => lines.push(line) },
      openSettings: async () => {
        // Recording the level here proves that logging was set up before the settings were opened.
        steps.push(`settings at level ${Logger.level.name}`);
        return { playbackSpeed: 1 };
      },
      device: new MemoryDeviceInformation('android', 'android', '14', '14'),
      assets: new MemoryAssetBundle(),
      runApp: (settings, certificateBytes) => {
        steps.push(
          `app with speed ${settings.playbackSpeed} and ${certificateBytes.length} certificate bytes`,
        );
      },
    });
    // Android 14 is not below 8, so the certificate is empty and the asset bundle is not asked for
    // it.
    expect(steps).toEqual([
      'toolkit',
      'status bar transparent',
      'settings at level FINE',
      'app with speed 1 and 0 certificate bytes',
    ]);
    Logger.named('PodcastBloc').fine('hello');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^FINE: - \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: PodcastBloc: hello$/);
    // The level is static state shared with other code in this process, so FINE must not outlast
    // the test.
    Logger.level = Level.INFO;
  });
});
