import { featureMessages } from '../feature-messages.ts';

/** Transcripts, the people of a podcast or an episode, soundbites, and podcast-namespace numbering. */
export const standardsMessages = featureMessages(
  {
    transcript_label: 'Transcript',
    transcript_available: 'Transcript available',
    transcript_unavailable: 'The transcript could not be loaded.',
    transcript_search_label: 'Search the transcript',
    transcript_no_matches: 'No matches',
    transcript_match_one: 'match',
    transcript_match_many: 'matches',
    transcript_follow_button: 'Follow playback',
    people_heading: 'People',
    soundbites_heading: 'Soundbites',
    soundbite_play_label: 'Play soundbite',
    season_short: 'S',
    episode_short: 'E',
  },
  {
    transcript_label: 'Transkript',
    transcript_available: 'Transkript verfügbar',
    transcript_unavailable: 'Das Transkript konnte nicht geladen werden.',
    transcript_search_label: 'Im Transkript suchen',
    transcript_no_matches: 'Keine Treffer',
    transcript_match_one: 'Treffer',
    transcript_match_many: 'Treffer',
    transcript_follow_button: 'Der Wiedergabe folgen',
    people_heading: 'Mitwirkende',
    soundbites_heading: 'Hörproben',
    soundbite_play_label: 'Hörprobe abspielen',
    season_short: 'S',
    episode_short: 'F',
  },
);
