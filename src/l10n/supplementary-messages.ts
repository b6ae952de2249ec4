/**
 * Texts the screens show for which the catalogue's tables have no entry: the failures of an OPML
 * import or export, the names of the layouts, the note of a tab that handed its link over, the publisher's notice, and the
 * spoken labels of a few controls.
 */
export const englishSupplement = {
  opml_import_failed: 'The file could not be imported: it is not an OPML file, or it could not be read.',
  opml_export_failed: 'The subscriptions could not be exported.',
  layout_list: 'List',
  layout_small_grid: 'Small grid',
  layout_large_grid: 'Large grid',
  handed_over: 'The link was opened in the tab where the app is already running.',
  loading: 'Loading',
  slower_button_label: 'Slower',
  faster_button_label: 'Faster',
  chapter_link_button_label: 'Open chapter link',
  position_slider_label: 'Playback position',
  publisher_notice: '© 2026 The Ostrel developers. A podcast player that keeps everything on your device.',
} as const;

export type SupplementKey = keyof typeof englishSupplement;

export const germanSupplement: Readonly<Record<SupplementKey, string>> = {
  opml_import_failed:
    'Die Datei konnte nicht importiert werden: Sie ist keine OPML-Datei oder ließ sich nicht lesen.',
  opml_export_failed: 'Die Abonnements konnten nicht exportiert werden.',
  layout_list: 'Liste',
  layout_small_grid: 'Kleines Raster',
  layout_large_grid: 'Großes Raster',
  handed_over: 'Der Link wurde in dem Tab geöffnet, in dem die App bereits läuft.',
  loading: 'Wird geladen',
  slower_button_label: 'Langsamer',
  faster_button_label: 'Schneller',
  chapter_link_button_label: 'Kapitel-Link öffnen',
  position_slider_label: 'Wiedergabeposition',
  publisher_notice: '© 2026 Die Ostrel-Entwickler. Ein Podcast-Player, der alles auf Ihrem Gerät behält.',
};
