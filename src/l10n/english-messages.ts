import { fallbackMessages } from './fallback-messages.ts';
import type { MessageTable } from './message-table.ts';

// Every text a screen reads is its own English fallback, but for the subscriptions message, which
// the tables leave out so it falls back in every language.
const { no_subscriptions_message: _fallbackOnly, ...screenTexts } = fallbackMessages;

/** The English table: the screens' texts and the entries no screen reads. */
export const englishMessages: MessageTable = {
  ...screenTexts,
  app_title: 'Ostrel Podcast Player',
  app_title_short: 'Ostrel Player',
  audio_effect_trim_silence_label: 'Trim Silence',
  close_button_label: 'Close',
  delete_episode_button_label: 'Delete episode',
  opml_export_button_label: 'Export',
  opml_import_button_label: 'Import',
  opml_import_export_label: 'OPML Import/Export',
  playback_speed_label: 'Playback speed',
  show_notes_label: 'Show notes',
  subscribe_button_label: 'FOLLOW',
};
