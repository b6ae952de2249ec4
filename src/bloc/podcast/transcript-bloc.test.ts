/*
 * Feeds TranscriptBloc playing episodes by hand and checks the statuses it reports, with a real
 * TranscriptService over a scripted API. The subscription in setUp comes before the first episode,
 * so the collected list holds each status in order.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Episode } from '../../entities/episode.ts';
import { TranscriptLink } from '../../entities/transcript-link.ts';
import { TranscriptService } from '../../services/podcast/transcript-service.ts';
import type { TranscriptState } from '../../state/transcript-state.ts';
import { ScriptedPodcastApi } from '../../test-support/scripted-podcast-api.ts';
import { TranscriptBloc } from './transcript-bloc.ts';

const spoken = { timed: true, cues: [{ startTime: 0, endTime: 1, text: 'Hello' }] };
const withTranscript = (guid: string) =>
  new Episode({
    guid,
    pguid: 'p',
    podcast: 'Show',
    title: guid,
    description: '',
    transcripts: [new TranscriptLink(`https://example.com/${guid}.vtt`, 'text/vtt')],
  });
const settle = () => new Promise((resolve) => setTimeout(resolve));

function setUp() {
  const api = new ScriptedPodcastApi();
  // The one transcript that is served: a load for any other guid fails.
  api.serveTranscript('https://example.com/a.vtt', spoken);
  const playing = new Subject<Episode | undefined>();
  const bloc = new TranscriptBloc(playing, new TranscriptService(api));
  const states: TranscriptState['status'][] = [];
  bloc.transcript.subscribe((state) => states.push(state.status));
  return { api, playing, bloc, states };
}

describe('TranscriptBloc', () => {
  it('loads the playing episode’s transcript once, however often the episode is reported', async () => {
    const { api, playing, states } = setUp();
    const episode = withTranscript('a');
    playing.next(episode);
    playing.next(episode);
    await settle();
    // The second report came while the load was under way and this one comes after it finished;
    // neither may add a status or an API call.
    playing.next(episode);
    expect(states).toEqual(['loading', 'ready']);
    expect(api.calls).toEqual(['transcript https://example.com/a.vtt']);
  });

  it('has none for an episode without one, or whose transcript does not load', async () => {
    const { playing, states } = setUp();
    playing.next(new Episode({ guid: 'x', pguid: 'p', podcast: 'Show', title: 'x', description: '' }));
    // Has a link, but nothing is served for it, so loading falls back to none, the same status as
    // for the episode with no link.
    playing.next(withTranscript('missing'));
    await settle();
    expect(states).toEqual(['none', 'loading', 'none']);
  });

  it('drops a load that the next episode overtakes', async () => {
    const { playing, states } = setUp();
    playing.next(withTranscript('a'));
    // Arrives before the load can finish. After settling, a late ready would show up behind none
    // if the load were not dropped.
    playing.next(undefined);
    await settle();
    expect(states).toEqual(['loading', 'none']);
  });
});
