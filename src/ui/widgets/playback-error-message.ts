import type { L } from '../../l10n/l.ts';
import { PlaybackErrorCode } from '../../state/playback-error-code.ts';

/** The message a playback error code shows; codes without a message show an empty one. */
export function playbackErrorMessage(code: number, l: L): string {
  if (code === PlaybackErrorCode.noConnection) return l.error_no_connection;
  if (code === PlaybackErrorCode.playbackFailed) return l.error_playback_fail;
  return '';
}
