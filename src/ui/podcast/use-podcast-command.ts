import type { PodcastCommand } from '../../bloc/podcast/podcast-event.ts';
import type { Podcast } from '../../entities/podcast.ts';
import { usePodcastBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';

const noCommands: ReadonlyMap<string, PodcastCommand> = new Map();

/** The command under way on `podcast` (following it, marking all its episodes…), if any. */
export function usePodcastCommand(podcast: Podcast | undefined): PodcastCommand | undefined {
  const commands = useStream(usePodcastBloc().commandsUnderWay, noCommands);
  return podcast && commands.get(podcast.url);
}
