import { featureMessages } from '../feature-messages.ts';

/** Texts of the keyboard shortcuts and their list. */
export const devicesMessages = featureMessages(
  {
    keyboard_shortcuts_label: 'Keyboard shortcuts',
    keyboard_key_space: 'Space',
    keyboard_key_shift: 'Shift',
    keyboard_key_escape: 'Esc',
    keyboard_play_pause: 'Play or pause',
    keyboard_rewind: 'Back 10 seconds',
    keyboard_fast_forward: 'On 30 seconds',
    keyboard_previous_chapter: 'Previous chapter',
    keyboard_next_chapter: 'Next chapter',
    keyboard_search: 'Search for podcasts',
    keyboard_close: 'Close the sheet or dialog on top',
  },
  {
    keyboard_shortcuts_label: 'Tastenkürzel',
    keyboard_key_space: 'Leertaste',
    keyboard_key_shift: 'Umschalt',
    keyboard_key_escape: 'Esc',
    keyboard_play_pause: 'Abspielen oder pausieren',
    keyboard_rewind: '10 Sekunden zurück',
    keyboard_fast_forward: '30 Sekunden vor',
    keyboard_previous_chapter: 'Vorheriges Kapitel',
    keyboard_next_chapter: 'Nächstes Kapitel',
    keyboard_search: 'Nach Podcasts suchen',
    keyboard_close: 'Oberstes Blatt oder obersten Dialog schließen',
  },
);
