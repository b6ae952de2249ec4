/*
 * Checks that transcripts, people, soundbites and numbering survive being written to a map, turned
 * into JSON and read back, for an episode and, as far as people go, for a podcast. It also checks
 * that records without these keys, or with a value of the wrong type, still open with empty lists.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeNumbering } from './episode-numbering.ts';
import { Episode } from './episode.ts';
import { Person } from './person.ts';
import { Podcast } from './podcast.ts';
import { Soundbite } from './soundbite.ts';
import { TranscriptLink } from './transcript-link.ts';

const host = new Person({ name: 'Ada', role: 'host', imageUrl: 'https://example.com/ada.jpg' });

describe('transcripts, people, soundbites and numbering in storage', () => {
  it('keeps an episode’s through a stored map', () => {
    // The publication date has to be set: reading replaces a missing one with the current time,
    // and equality includes that field.
    const episode = new Episode({
      guid: 'g',
      pguid: 'p',
      podcast: 'Show',
      title: 'One',
      description: '',
      publicationDate: new Date(1_700_000_000_000),
      transcripts: [new TranscriptLink('https://example.com/1.vtt', 'text/vtt', 'en', 'captions')],
      persons: [host],
      soundbites: [new Soundbite(73.5, 60, 'Best minute')],
      numbering: new EpisodeNumbering(2, 1.5, 'Pilot', 'Autumn'),
    });
    const stored = Episode.fromMap(JSON.parse(JSON.stringify(episode.toMap())));
    // `lastUpdated` is unset before and filled in on reading, which equality ignores.
    expect(stored.equals(episode)).toBe(true);
    // Start plus length: 73.5 + 60 = 133.5.
    expect(stored.soundbites[0].endTime).toBe(133.5);
  });

  it('keeps a podcast’s people through a stored map', () => {
    const podcast = new Podcast({ guid: 'p', url: 'p', link: '', title: 'Show', persons: [host] });
    expect(Podcast.fromMap(JSON.parse(JSON.stringify(podcast.toMap()))).persons).toEqual([host]);
  });

  it('opens records stored before them', () => {
    const old: Record<string, unknown> = {
      ...new Episode({ guid: 'g', pguid: 'p', podcast: 'Show', title: 'One', description: '' }).toMap(),
    };
    // `toMap` writes these keys even when empty, so they must be deleted to imitate an older
    // record.
    for (const key of ['transcripts', 'persons', 'soundbites', 'numbering']) delete old[key];
    const { transcripts, persons, soundbites, numbering } = Episode.fromMap(old);
    expect({ transcripts, persons, soundbites, numbering }).toEqual({
      transcripts: [],
      persons: [],
      soundbites: [],
      numbering: undefined,
    });
    expect(Podcast.fromMap({ guid: 'p', persons: 'not a list' }).persons).toEqual([]);
  });
});
