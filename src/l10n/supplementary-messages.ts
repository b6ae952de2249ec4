/*
 * Merges the screens' own texts with those of the features into one flat object per language,
 * which `L.load` spreads over the catalogue's texts for a locale. The English object sets the
 * rule: its keys become `SupplementKey` and, through that, properties of `L`, and the German
 * object is typed by the same keys, so a text without its translation stops the type check. Both
 * languages are imported statically by `L`, so `L.prepare`, which fetches a catalogue table, has
 * nothing to do for them. A locale whose language has no table reads the English object.
 */
import { devicesMessages } from './features/devices-messages.ts';
import { directoriesMessages } from './features/directories-messages.ts';
import { episodeListsMessages } from './features/episode-lists-messages.ts';
import { libraryUpkeepMessages } from './features/library-upkeep-messages.ts';
import { listeningMessages } from './features/listening-messages.ts';
import { sleepTimerMessages } from './features/sleep-timer-messages.ts';
import { standardsMessages } from './features/standards-messages.ts';
import { syncMessages } from './features/sync-messages.ts';
/**
 * Texts the screens show for which the catalogue's tables have no entry: the failures of an OPML
 * import or export, the backup and restore of the library, the names of the layouts, the note of a
 * tab that handed its link over, the publisher's notice, what a list says of a feed without episodes
 * or an episode without audio, a screen that could not be loaded, and the spoken labels of a few
 * controls.
 */
const screenSupplement = {
  opml_import_failed: 'The file could not be imported: it is not an OPML file, or it could not be read.',
  opml_export_failed: 'The subscriptions could not be exported.',
  layout_list: 'List',
  layout_small_grid: 'Small grid',
  layout_large_grid: 'Large grid',
  handed_over: 'The link was opened in the tab where the app is already running.',
  loading: 'Loading',
  no_audio_label: 'No audio',
  no_episodes_message: 'This podcast has no episodes',
  slower_button_label: 'Slower',
  faster_button_label: 'Faster',
  chapter_link_button_label: 'Open chapter link',
  position_slider_label: 'Playback position',
  publisher_notice: '© 2026 The Ostrel developers. A podcast player that keeps everything on your device.',
  library_back_up: 'Back up library',
  library_backup_episodes: 'Episodes',
  library_backup_failed: 'The library could not be backed up.',
  library_backup_not_a_backup:
    'This file is not a backup of an Ostrel library, or it could not be read. Nothing was changed.',
  library_backup_podcasts: 'Podcasts',
  library_restore: 'Restore library',
  library_restore_button: 'Restore',
  library_restore_failed: 'The library could not be restored.',
  library_restore_warning:
    'Restoring replaces your library and your settings with those of the backup. Your current library is kept aside as a file.',
  library_unreadable_message:
    'Ostrel could not read your library and started with an empty one. A copy of the library file was kept: you can save that copy, or restore your library from a backup.',
  library_unreadable_restore: 'Restore from a backup',
  library_unreadable_save_copy: 'Save the copy',
  library_unreadable_title: 'The library could not be read',
  screen_load_failed: 'This screen could not be loaded. Check your connection and try again.',
  retry_button_label: 'Try again',
} as const;

/**
 * The type takes its keys from the English object above and leaves the values as plain strings. A
 * key added there and not here is a compile error, and so is a misspelt or leftover key here,
 * because this is a plain literal without spreads. Add, rename or remove a text in both objects
 * together.
 */
const germanScreenSupplement: Readonly<Record<keyof typeof screenSupplement, string>> = {
  opml_import_failed:
    'Die Datei konnte nicht importiert werden: Sie ist keine OPML-Datei oder ließ sich nicht lesen.',
  opml_export_failed: 'Die Abonnements konnten nicht exportiert werden.',
  layout_list: 'Liste',
  layout_small_grid: 'Kleines Raster',
  layout_large_grid: 'Großes Raster',
  handed_over: 'Der Link wurde in dem Tab geöffnet, in dem die App bereits läuft.',
  loading: 'Wird geladen',
  no_audio_label: 'Kein Audio',
  no_episodes_message: 'Dieser Podcast hat keine Episoden',
  slower_button_label: 'Langsamer',
  faster_button_label: 'Schneller',
  chapter_link_button_label: 'Kapitel-Link öffnen',
  position_slider_label: 'Wiedergabeposition',
  publisher_notice: '© 2026 Die Ostrel-Entwickler. Ein Podcast-Player, der alles auf Ihrem Gerät behält.',
  library_back_up: 'Bibliothek sichern',
  library_backup_episodes: 'Episoden',
  library_backup_failed: 'Die Bibliothek konnte nicht gesichert werden.',
  library_backup_not_a_backup:
    'Diese Datei ist keine Sicherung einer Ostrel-Bibliothek oder ließ sich nicht lesen. Es wurde nichts geändert.',
  library_backup_podcasts: 'Podcasts',
  library_restore: 'Bibliothek wiederherstellen',
  library_restore_button: 'Wiederherstellen',
  library_restore_failed: 'Die Bibliothek konnte nicht wiederhergestellt werden.',
  library_restore_warning:
    'Die Wiederherstellung ersetzt Ihre Bibliothek und Ihre Einstellungen durch die der Sicherung. Ihre jetzige Bibliothek wird als Datei aufbewahrt.',
  library_unreadable_message:
    'Ostrel konnte Ihre Bibliothek nicht lesen und hat mit einer leeren begonnen. Eine Kopie der Bibliotheksdatei wurde aufbewahrt: Sie können diese Kopie speichern oder Ihre Bibliothek aus einer Sicherung wiederherstellen.',
  library_unreadable_restore: 'Aus einer Sicherung wiederherstellen',
  library_unreadable_save_copy: 'Kopie speichern',
  library_unreadable_title: 'Die Bibliothek konnte nicht gelesen werden',
  screen_load_failed:
    'Diese Ansicht konnte nicht geladen werden. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  retry_button_label: 'Erneut versuchen',
};

// Each feature keeps its texts in a file of its own, `features/<feature>-messages.ts`, made with
// `featureMessages` and spread in here in both languages.
export const englishSupplement = {
  ...screenSupplement,
  ...devicesMessages.en,
  ...directoriesMessages.en,
  ...episodeListsMessages.en,
  ...libraryUpkeepMessages.en,
  ...listeningMessages.en,
  ...sleepTimerMessages.en,
  ...standardsMessages.en,
  ...syncMessages.en,
};

/**
 * Taken from the merged object, so a new English text becomes a property of `L` with no list to
 * extend: `retry_button_label` above is read as `l.retry_button_label`. This needs the literal
 * keys to survive. Annotating `englishSupplement` as a `MessageTable` would let any string pass as
 * a key, and a misspelt one would go unnoticed.
 */
export type SupplementKey = keyof typeof englishSupplement;

/**
 * The annotation is what keeps German complete. `L.load` falls back to English key by key for the
 * catalogue, but it spreads this object as it is and casts the result to `L`, so a missing text
 * would reach a screen as `undefined`. The spreads follow the English order because the last one
 * wins: a key found in two sources then comes from the same source in both languages.
 */
export const germanSupplement: Readonly<Record<SupplementKey, string>> = {
  ...germanScreenSupplement,
  ...devicesMessages.de,
  ...directoriesMessages.de,
  ...episodeListsMessages.de,
  ...libraryUpkeepMessages.de,
  ...listeningMessages.de,
  ...sleepTimerMessages.de,
  ...standardsMessages.de,
  ...syncMessages.de,
};
