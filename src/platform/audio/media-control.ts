/** What a notification control or a system control asks the handler to do. */
export type MediaAction =
  'play' | 'pause' | 'stop' | 'rewind' | 'fastForward' | 'seek' | 'seekForward' | 'seekBackward';

/** A button of the media notification. */
export class MediaControl {
  /** The service's own play button. */
  static readonly play = new MediaControl('media/play', 'Play', 'play');
  /** The service's own pause button. */
  static readonly pause = new MediaControl('media/pause', 'Pause', 'pause');

  constructor(
    /** Name of the icon resource. */
    readonly icon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {}
}
