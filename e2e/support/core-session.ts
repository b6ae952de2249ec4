// Runs inside the harness page: the dev server serves it and the source modules it imports.
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { OstrelPodcastApp } from '../../src/composition/ostrel-podcast-app.ts';
import { ShellBlocs } from '../../src/composition/shell-blocs.ts';
import { webOstrelPlatform } from '../../src/composition/web-ostrel-platform.ts';
import { Environment } from '../../src/core/environment.ts';
import { WebArtworkLoader } from '../../src/platform/artwork/web-artwork-loader.ts';
import type { FileStore } from '../../src/platform/files/file-store.ts';
import { WebKeyValueStore } from '../../src/platform/preferences/web-key-value-store.ts';
import { MobileSettingsService } from '../../src/services/settings/mobile-settings-service.ts';
import { BlocPopulatedState, type BlocState } from '../../src/state/bloc-state.ts';

/**
 * The core as the app composes it at start-up, over the browser's own platform services, and the
 * blocs its shell offers the screens.
 */
export class CoreSession {
  private constructor(
    readonly app: OstrelPodcastApp,
    readonly blocs: ShellBlocs,
    /** Where the database and the playback-state file are kept. */
    readonly files: FileStore,
    /** The pictures of the lock screen, for the screens to share. */
    readonly artwork: WebArtworkLoader,
  ) {}

  static async start(): Promise<CoreSession> {
    const settings = await MobileSettingsService.instance(() => WebKeyValueStore.open());
    const artwork = new WebArtworkLoader({ userAgent: Environment.userAgent });
    const platform = webOstrelPlatform(artwork);
    const app = new OstrelPodcastApp(settings, new Uint8Array(0), platform);
    return new CoreSession(app, new ShellBlocs(app, platform.connectivity), platform.fileStore, artwork);
  }
}

/** The first value of `stream`, replayed or later, that `accepts`. */
export function firstThat<Value>(
  stream: Observable<Value>,
  accepts: (value: Value) => boolean = () => true,
): Promise<Value> {
  return firstValueFrom(stream.pipe(filter(accepts)));
}

/** The results of the first populated state of `stream`, replayed or later. */
export async function firstResults<Results>(stream: Observable<BlocState<Results>>): Promise<Results> {
  const populated = stream.pipe(
    filter((state): state is BlocPopulatedState<Results> => state instanceof BlocPopulatedState),
  );
  const { results } = await firstValueFrom(populated);
  if (results === undefined) throw new Error('a populated state without results');
  return results;
}
