import type { L } from '../../l10n/l.ts';
import { fillPlaceholders } from '../../l10n/fill-placeholders.ts';
import { storageSizeText } from '../settings/storage-size-text.ts';

/** The counts of newest unplayed episodes offered for automatic downloads; 0 is off. */
export const AUTO_DOWNLOAD_COUNTS = [0, 1, 3, 5, 10] as const;

/** The storage limits offered, in bytes; -1 is none. */
export const STORAGE_LIMITS = [-1, 1e9, 2e9, 5e9, 10e9] as const;

/** How long played downloads stay before they may make room, in minutes. */
export const PLAYED_KEEP_MINUTES = [0, 24 * 60, 7 * 24 * 60] as const;

export function autoDownloadCountText(l: L, count: number): string {
  if (count <= 0) return l.auto_download_off;
  if (count === 1) return l.auto_download_newest_1;
  return fillPlaceholders(l.auto_download_newest_n, { count });
}

/** A limit that is not offered (set some other way) reads as its size. */
export function storageLimitText(l: L, bytes: number): string {
  return bytes < 0 ? l.auto_download_no_limit : storageSizeText(bytes, l.localeName);
}

export function playedKeepText(l: L, minutes: number): string {
  if (minutes <= 0) return l.auto_download_played_at_once;
  return minutes < PLAYED_KEEP_MINUTES[2] ? l.auto_download_played_day : l.auto_download_played_week;
}
