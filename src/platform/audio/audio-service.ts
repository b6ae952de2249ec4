import type { AudioHandler } from './audio-handler.ts';

/** How the background-audio service shows itself; intervals in milliseconds. */
export interface AudioServiceConfiguration {
  readonly notificationChannelName: string;
  /** Name of the small icon resource of the notification. */
  readonly notificationIcon: string;
  readonly resumeOnNotificationClick: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly notificationBadge: boolean;
  readonly notificationOngoing: boolean;
  readonly leaveForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/**
 * The background-audio service: keeps playback going without the screens and shows the media
 * notification and the lock-screen controls, which it fills from the handler's playback state and
 * media item and which call the handler's operations.
 */
export interface AudioService {
  /** Builds the handler, attaches the controls to it, and completes with it. Called once. */
  init<Handler extends AudioHandler>(
    build: () => Handler,
    configuration: AudioServiceConfiguration,
  ): Promise<Handler>;
}
