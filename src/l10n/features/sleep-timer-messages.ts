import { featureMessages } from '../feature-messages.ts';

/** The sleep timer and the trimming of silence, on the now-playing screen and the speed sheet. */
export const sleepTimerMessages = featureMessages(
  {
    sleep_timer_label: 'Sleep timer',
    sleep_timer_running_label: 'Sleep timer, {time} left',
    sleep_timer_minutes: '{minutes} minutes',
    sleep_timer_end_of_episode: 'End of episode',
    sleep_timer_end_of_chapter: 'End of chapter',
    sleep_timer_off: 'Off',
    sleep_timer_extend: '+5 min',
    sleep_timer_cancel: 'Turn off',
    sleep_timer_listening_left: 'Pausing in {time}',
    sleep_timer_episode_left: 'Pausing at the end of the episode, in {time}',
    sleep_timer_episode_unknown: 'Pausing at the end of the episode',
    sleep_timer_chapter_left: 'Pausing at the end of the chapter, in {time}',
    trim_silence_label: 'Trim silence',
    trim_silence_note:
      'Skips the pauses in downloaded episodes and in streams that the app fetches through its relay. A stream the relay cannot fetch plays as it is.',
    trim_silence_saved: 'Silence trimmed: {time}',
    trim_silence_unavailable: 'Silence cannot be trimmed in this stream',
  },
  {
    sleep_timer_label: 'Einschlaftimer',
    sleep_timer_running_label: 'Einschlaftimer, noch {time}',
    sleep_timer_minutes: '{minutes} Minuten',
    sleep_timer_end_of_episode: 'Ende der Episode',
    sleep_timer_end_of_chapter: 'Ende des Kapitels',
    sleep_timer_off: 'Aus',
    sleep_timer_extend: '+5 Min.',
    sleep_timer_cancel: 'Ausschalten',
    sleep_timer_listening_left: 'Pause in {time}',
    sleep_timer_episode_left: 'Pause am Ende der Episode, in {time}',
    sleep_timer_episode_unknown: 'Pause am Ende der Episode',
    sleep_timer_chapter_left: 'Pause am Ende des Kapitels, in {time}',
    trim_silence_label: 'Stille kürzen',
    trim_silence_note:
      'Überspringt die Pausen in heruntergeladenen Episoden und in Streams, die die App über ihre Weiterleitung lädt. Ein Stream, den die Weiterleitung nicht laden kann, wird unverändert abgespielt.',
    trim_silence_saved: 'Stille gekürzt: {time}',
    trim_silence_unavailable: 'In diesem Stream lässt sich Stille nicht kürzen',
  },
);
