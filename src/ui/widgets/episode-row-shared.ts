import { createContext, useContext } from 'react';
import type { PlatformAlert } from './use-platform-alert.ts';
import type { PlayerControlState } from './use-player-control-state.ts';

/** What every row of an episode list reads, kept once by the list rather than by each row. */
export interface EpisodeRowShared {
  readonly player: PlayerControlState | undefined;
  readonly alert: (alert: PlatformAlert) => Promise<void>;
}

export const EpisodeRowSharedContext = createContext<EpisodeRowShared | undefined>(undefined);

/** The shared state of the episode list around this row. */
export function useEpisodeRowShared(): EpisodeRowShared {
  const shared = useContext(EpisodeRowSharedContext);
  if (!shared) throw new Error('useEpisodeRowShared must be used within an episode list');
  return shared;
}
