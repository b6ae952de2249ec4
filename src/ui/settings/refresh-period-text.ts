import type { L } from '../../l10n/l.ts';

/** The periods the refresh dialog offers, in its order; 10 minutes is shown when stored but not offered. */
export const OFFERED_REFRESH_PERIODS = [-1, 0, 30, 60, 180, 360, 720] as const;

/** The text of a refresh period in minutes (-1 never, 0 always); any period without one reads "Never". */
export function refreshPeriodText(l: L, minutes: number): string {
  switch (minutes) {
    case -1:
      return l.settings_auto_update_episodes_never;
    case 0:
      return l.settings_auto_update_episodes_always;
    case 10:
      return l.settings_auto_update_episodes_10min;
    case 30:
      return l.settings_auto_update_episodes_30min;
    case 60:
      return l.settings_auto_update_episodes_1hour;
    case 180:
      return l.settings_auto_update_episodes_3hour;
    case 360:
      return l.settings_auto_update_episodes_6hour;
    case 720:
      return l.settings_auto_update_episodes_12hour;
    default:
      // A fixed text, the same in every language.
      return 'Never';
  }
}
