/** Values a media item carries for its handler, by text key. */
export type MediaItemExtras = Readonly<Record<string, string | number | boolean>>;

export interface MediaItemFields {
  /** Where the item plays from: a remote address or the path of a downloaded file. */
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
  /** Length in milliseconds; unset when not known. */
  readonly duration?: number;
  /** Address of the artwork shown by the notification and the lock screen. */
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly extras?: MediaItemExtras;
}

/** What the background-audio service plays and shows: one episode, as the notification sees it. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly extras: MediaItemExtras;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.extras = fields.extras ?? {};
  }

  /** The same item with another length in milliseconds. */
  copyWith(changes: { readonly duration: number }): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }
}
