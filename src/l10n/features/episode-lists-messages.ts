import { featureMessages } from '../feature-messages.ts';

/**
 * The filter, order and search of a podcast's episodes, and the new episodes of the library. A
 * "{count}" or "{total}" in a text stands for a number.
 */
export const episodeListsMessages = featureMessages(
  {
    episode_filter_label: 'Show episodes',
    episode_filter_all: 'All',
    episode_filter_unplayed: 'Unplayed',
    episode_filter_in_progress: 'In progress',
    episode_filter_downloaded: 'Downloaded',
    episode_sort_label: 'Order of episodes',
    episode_sort_newest_first: 'Newest first',
    episode_sort_oldest_first: 'Oldest first',
    episode_search_label: 'Search episodes',
    episode_count_one: '1 episode',
    episode_count_other: '{count} episodes',
    episode_count_of_total: '{count} of {total} episodes',
    no_matching_episodes_message: 'No episodes match',
    library_view_label: 'Library view',
    library_podcasts_segment: 'Podcasts',
    library_new_segment: 'New',
    new_episode_count_one: '1 new episode',
    new_episode_count_other: '{count} new episodes',
    mark_all_seen_label: 'Mark all seen',
    no_new_episodes_message: 'No new episodes since you last opened your podcasts',
  },
  {
    episode_filter_label: 'Episoden anzeigen',
    episode_filter_all: 'Alle',
    episode_filter_unplayed: 'Nicht gespielt',
    episode_filter_in_progress: 'Angefangen',
    episode_filter_downloaded: 'Heruntergeladen',
    episode_sort_label: 'Reihenfolge der Episoden',
    episode_sort_newest_first: 'Neueste zuerst',
    episode_sort_oldest_first: 'Älteste zuerst',
    episode_search_label: 'Episoden durchsuchen',
    episode_count_one: '1 Episode',
    episode_count_other: '{count} Episoden',
    episode_count_of_total: '{count} von {total} Episoden',
    no_matching_episodes_message: 'Keine passenden Episoden',
    library_view_label: 'Ansicht der Bibliothek',
    library_podcasts_segment: 'Podcasts',
    library_new_segment: 'Neu',
    new_episode_count_one: '1 neue Episode',
    new_episode_count_other: '{count} neue Episoden',
    mark_all_seen_label: 'Alle als gesehen markieren',
    no_new_episodes_message: 'Keine neuen Episoden, seit Sie Ihre Podcasts zuletzt geöffnet haben',
  },
);
