/**
 * Texts the screens need that the message catalogue does not hold yet, in English and German; to be
 * folded into the catalogue. German for a German locale name ("de", "de_AT"), English otherwise.
 */
const texts = {
  en: {
    opml_import_failed: 'The file could not be imported: it is not an OPML file, or it could not be read.',
    opml_export_failed: 'The subscriptions could not be exported.',
    layout_list: 'List',
    layout_small_grid: 'Small grid',
    layout_large_grid: 'Large grid',
    handed_over: 'The link was opened in the tab where the app is already running.',
    fast_forward_button_label: 'Fast forward episode 30 seconds',
    slower_button_label: 'Slower',
    faster_button_label: 'Faster',
    chapter_link_button_label: 'Open chapter link',
    remove_from_queue_label: 'Remove from Up Next',
  },
  de: {
    opml_import_failed:
      'Die Datei konnte nicht importiert werden: Sie ist keine OPML-Datei oder ließ sich nicht lesen.',
    opml_export_failed: 'Die Abonnements konnten nicht exportiert werden.',
    layout_list: 'Liste',
    layout_small_grid: 'Kleines Raster',
    layout_large_grid: 'Großes Raster',
    handed_over: 'Der Link wurde in dem Tab geöffnet, in dem die App bereits läuft.',
    fast_forward_button_label: 'Episode 30 Sekunden vorspulen',
    slower_button_label: 'Langsamer',
    faster_button_label: 'Schneller',
    chapter_link_button_label: 'Kapitel-Link öffnen',
    remove_from_queue_label: 'Aus der Warteschlange entfernen',
  },
} as const;

export type TextBeyondCatalogue = keyof (typeof texts)['en'];

export function textBeyondCatalogue(localeName: string, key: TextBeyondCatalogue): string {
  return (localeName.split(/[_-]/)[0].toLowerCase() === 'de' ? texts.de : texts.en)[key];
}
