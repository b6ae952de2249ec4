/*
 * Draws a row with one toggle button per entry of a fixed table and marks the one whose code
 * equals the layout in the settings. It keeps no state of its own: a press hands the code to the
 * settings bloc, and the pressed mark moves once the settings stream gives a snapshot with the new
 * code.
 */
import { IonIcon } from '@ionic/react';
import { apps, grid, list } from 'ionicons/icons';
import type { SupplementKey } from '../../l10n/supplementary-messages.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useSettings } from './use-settings.ts';
import './layout-selector-widget.css';

/**
 * The array order is the button order, and `code` is both the value stored and the React key, so
 * codes must stay unique.
 */
const LAYOUTS: readonly { code: number; icon: string; label: SupplementKey }[] = [
  { code: 0, icon: list, label: 'layout_list' },
  { code: 1, icon: apps, label: 'layout_small_grid' },
  { code: 2, icon: grid, label: 'layout_large_grid' },
];

/** The list and grid layouts of the podcast lists, the one in force filled; a press switches at once. */
export function LayoutSelectorWidget() {
  const l = useL();
  const settingsBloc = useSettingsBloc();
  // A code without an entry in the table, such as 3, leaves all the buttons unpressed.
  const layout = useSettings().layout;
  return (
    <div className="ostrel-layout-selector">
      <div className="ostrel-drag-handle" aria-hidden="true" />
      <div className="ostrel-layout-row">
        <IonIcon icon={grid} aria-hidden="true" className="ostrel-layout-title-icon" />
        <span className="ostrel-layout-title">{l.layout_label}</span>
        {LAYOUTS.map(({ code, icon, label }) => (
          <button
            key={code}
            type="button"
            className="ostrel-layout-button"
            aria-label={l[label]}
            aria-pressed={layout === code}
            onClick={() => settingsBloc.layoutMode(code)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}
