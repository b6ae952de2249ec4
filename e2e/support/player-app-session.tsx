/// <reference types="vite/client" />
// Runs inside the harness page: the dev server serves it and the source modules it imports.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstValueFrom } from 'rxjs';
import { Episode } from '../../src/entities/episode.ts';
import { WebDeepLinks } from '../../src/platform/deep-links/web-deep-links.ts';
import { WebFilePicker } from '../../src/platform/file-picker/web-file-picker.ts';
import { WebStatusBar } from '../../src/platform/status-bar/web-status-bar.ts';
import type { AudioState } from '../../src/state/audio-state.ts';
import {
  QueueAddEvent,
  QueueMoveEvent,
  QueueRemoveEvent,
  type QueueEvent,
} from '../../src/state/queue-event.ts';
import { AppShell } from '../../src/ui/app-shell.tsx';
import { CoreSession } from './core-session.ts';

/** The episodes the player tests play, over the fixture server's tones and chapters. */
function fixtureEpisodes(origin: string) {
  const tone = (guid: string, title: string, audio: string) =>
    new Episode({
      guid,
      pguid: 'tones',
      podcast: 'Test Tones',
      title,
      description: `<p>${title}, a steady tone.</p>`,
      author: 'Fixture Studio',
      contentUrl: `${origin}/audio/${audio}`,
      imageUrl: `${origin}/artwork/${guid}.png?size=300`,
    });
  return {
    long: tone('long-tone', 'A Long Steady Tone', 'tone-30s-128k-id3.mp3'),
    first: tone('first-tone', 'First Short Tone', 'tone-10s-64k-mpeg2.mp3'),
    second: tone('second-tone', 'Second Short Tone', 'tone-10s-64k-mpeg2.mp3'),
    third: tone('third-tone', 'Third Short Tone', 'tone-10s-64k-mpeg2.mp3'),
    silences: tone('silences-tone', 'A Tone With Silences', 'tone-with-silences.mp3'),
    wordy: Object.assign(
      tone(
        'wordy-tone',
        'A Short Tone Whose Title Goes On and On About Its Pitch, Its Loudness, Its Length and the Studio',
        'tone-10s-64k-mpeg2.mp3',
      ),
      { publicationDate: new Date(2026, 2, 14), duration: 10 },
    ),
    chaptered: new Episode({
      guid: 'chapter-and-verse-2',
      pguid: 'chapter-and-verse',
      podcast: 'Chapter & Verse',
      title: 'Four Movements',
      description: 'A three-minute reading in four marked parts.',
      author: 'Margin Notes Collective',
      contentUrl: `${origin}/audio/tone-180s-32k.mp3`,
      imageUrl: `${origin}/artwork/chapter-and-verse.png?size=600`,
      chaptersUrl: `${origin}/chapters/four-movements.json`,
      duration: 180,
    }),
  };
}

export type FixtureEpisodeName = keyof ReturnType<typeof fixtureEpisodes>;

/**
 * The app's screens over the core as the app composes it, mounted in the harness page at the home
 * address. Tests start playback and fill Up Next here, as the episode screens would, and read what
 * reached the queue.
 */
export class PlayerAppSession {
  /** Each Up Next change the screens asked for, in order. */
  readonly queueRequests: string[] = [];
  state?: AudioState;
  /** Seconds of listening that trimming silence saved in the current episode. */
  trimmedSeconds = 0;

  private constructor(
    private readonly core: CoreSession,
    private readonly episodes: ReturnType<typeof fixtureEpisodes>,
  ) {
    const queue = core.blocs.queueBloc;
    const send = queue.queueEvent;
    Object.defineProperty(queue, 'queueEvent', {
      value: (event: QueueEvent) => {
        this.queueRequests.push(describe(event));
        send(event);
      },
    });
    core.blocs.audioBloc.playingState.subscribe((state) => (this.state = state));
    core.blocs.audioBloc.silenceTrimmedSeconds.subscribe((seconds) => (this.trimmedSeconds = seconds));
  }

  static async mount(mode: 'md' | 'ios', fixtureOrigin: string): Promise<PlayerAppSession> {
    history.replaceState(null, '', `/?ionic:mode=${mode}`);
    setupIonicReact({ mode });
    const core = await CoreSession.start();
    const platform = {
      statusBar: new WebStatusBar(),
      artwork: core.artwork,
      deepLinks: await WebDeepLinks.start(),
      filePicker: new WebFilePicker(core.files),
      hasExternalStorage: () => core.app.hasExternalStorage(),
    };
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    createRoot(root).render(
      <StrictMode>
        <AppShell blocs={core.blocs} platform={platform} />
      </StrictMode>,
    );
    return new PlayerAppSession(core, fixtureEpisodes(fixtureOrigin));
  }

  /** Plays the episode from `fromSecond` on. */
  play(name: FixtureEpisodeName, fromSecond = 0): void {
    const episode = this.episodes[name];
    episode.position = fromSecond * 1000;
    this.core.blocs.audioBloc.play(episode);
  }

  /** Switches the app to its dark theme. */
  darkTheme(): void {
    this.core.blocs.settingsBloc.darkMode(true);
  }

  /** Appends the episodes to Up Next, as an episode row's Up Next action does. */
  async enqueue(...names: FixtureEpisodeName[]): Promise<void> {
    const queue = this.core.blocs.queueBloc;
    for (const name of names) queue.queueEvent(new QueueAddEvent(this.episodes[name]));
    this.queueRequests.length = 0;
    await firstValueFrom(queue.queue);
  }

  /** Stores the episodes, as following their podcast does; Up Next keeps only stored episodes. */
  async store(...names: FixtureEpisodeName[]): Promise<void> {
    for (const name of names) await this.core.app.repository.saveEpisode(this.episodes[name]);
  }

  /** The titles in Up Next, as the service holds them. */
  async upNext(): Promise<string[]> {
    const { queue } = await firstValueFrom(this.core.blocs.queueBloc.queue);
    return queue.map((episode) => episode.title);
  }
}

function describe(event: QueueEvent): string {
  const title = event.episode?.title ?? '';
  if (event instanceof QueueMoveEvent) return `move ${title} ${event.oldIndex} → ${event.newIndex}`;
  if (event instanceof QueueRemoveEvent) return `remove ${title}`;
  if (event instanceof QueueAddEvent) return `add ${title}`;
  return 'clear';
}
