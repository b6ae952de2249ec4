import { AppSettings } from '../../entities/app-settings.ts';
import { useSettingsBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';

const BEFORE_FIRST_SNAPSHOT = AppSettings.sensibleDefaults();

/** The latest settings; the defaults until the settings bloc has given its first snapshot. */
export function useSettings(): AppSettings {
  return useStream(useSettingsBloc().settings, BEFORE_FIRST_SNAPSHOT);
}
