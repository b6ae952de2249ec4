import { featureMessages } from '../feature-messages.ts';

/** The texts of the directories search asks. */
export const directoriesMessages = featureMessages(
  {
    search_provider_every: 'iTunes and PodcastIndex',
  },
  {
    search_provider_every: 'iTunes und PodcastIndex',
  },
);
