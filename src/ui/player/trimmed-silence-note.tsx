import { AppSettings } from '../../entities/app-settings.ts';
import { useAudioBloc, useSettingsBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import { filledText } from '../widgets/sleep-timer-text.ts';
import { timeText } from '../widgets/time-text.ts';

const defaults = AppSettings.sensibleDefaults();

/** While silence is trimmed, the listening it has saved in this episode; or that it cannot be trimmed here. */
export function TrimmedSilenceNote() {
  const l = useL();
  const audio = useAudioBloc();
  const settings = useStream(useSettingsBloc().settings, defaults);
  const acting = useStream(audio.silenceTrimActing, false);
  const seconds = useStream(audio.silenceTrimmedSeconds, 0);
  if (!settings.trimSilence) return null;
  return (
    <div className="ostrel-trimmed-silence" role="status">
      {acting ? filledText(l.trim_silence_saved, 'time', timeText(seconds)) : l.trim_silence_unavailable}
    </div>
  );
}
