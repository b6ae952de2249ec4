import { PodcastEvent, type PodcastCommand } from '../../bloc/podcast/podcast-event.ts';
import type { Podcast } from '../../entities/podcast.ts';
import type { MessageKey } from '../../l10n/fallback-messages.ts';
import { useL } from '../use-l.ts';
import { PlatformProgressIndicator } from '../widgets/platform-progress-indicator.tsx';
import { usePodcastCommand } from './use-podcast-command.ts';

const commandTexts: Record<PodcastCommand, MessageKey> = {
  subscribe: 'subscribing_label',
  unsubscribe: 'unsubscribing_label',
  markAllPlayed: 'marking_episodes_played_label',
  clearAllPlayed: 'marking_episodes_not_played_label',
};

/**
 * Says which command is under way on the podcast, and shows it with a spinner for those of the menu.
 * Following shows on its own button, so there it is only spoken. The region stays in place between
 * commands, so that each change is announced.
 */
export function PodcastCommandStatus({ podcast }: { podcast: Podcast }) {
  const l = useL();
  const command = usePodcastCommand(podcast);
  const spokenOnly = command === PodcastEvent.subscribe;
  return (
    <div
      role="status"
      className={spokenOnly ? 'ostrel-podcast-command ostrel-spoken-only' : 'ostrel-podcast-command'}
    >
      {command && (
        <>
          {!spokenOnly && (
            <span aria-hidden="true">
              <PlatformProgressIndicator />
            </span>
          )}
          <span>{l[commandTexts[command]]}</span>
        </>
      )}
    </div>
  );
}
