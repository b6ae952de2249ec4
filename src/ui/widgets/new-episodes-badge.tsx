import { useL } from '../use-l.ts';
import { countedText } from './counted-text.ts';
import './new-episodes-badge.css';

/** What a podcast's badge says aloud: "3 new episodes"; nothing when it has none. */
export function useNewEpisodesText(count: number | undefined): string | undefined {
  const l = useL();
  if (!count) return undefined;
  return countedText(l, count === 1 ? l.new_episode_count_one : l.new_episode_count_other, { count });
}

/** How many of a podcast's episodes are new, as a small round badge; nothing when none are. */
export function NewEpisodesBadge({ count, spoken }: { count?: number; spoken: boolean }) {
  const text = useNewEpisodesText(count);
  if (text === undefined) return null;
  return spoken ? (
    <span className="ostrel-new-badge" role="img" aria-label={text}>
      {count}
    </span>
  ) : (
    <span className="ostrel-new-badge" aria-hidden="true">
      {count}
    </span>
  );
}
