import type { PlaySession } from '../../entities/play-session.ts';

/** Seconds of wall time: listened, and saved against playing everything at normal speed. */
export interface ListeningFigures {
  readonly listened: number;
  /** Negative when slower speeds took longer than normal speed would have. */
  readonly savedBySpeed: number;
  readonly savedByTrimSilence: number;
}

export interface PodcastListening {
  readonly pguid: string;
  /** The podcast's title as last played. */
  readonly podcast: string;
  readonly figures: ListeningFigures;
}

export interface ListeningStatistics {
  readonly total: ListeningFigures;
  /** Most listened first. */
  readonly podcasts: readonly PodcastListening[];
}

const nothing: ListeningFigures = { listened: 0, savedBySpeed: 0, savedByTrimSilence: 0 };

/**
 * What the sessions add up to. Time listened is wall time, so an episode heard twice counts twice
 * and a seek counts nothing. At speed s, a wall second plays s media seconds: it saves s − 1. A media
 * second of silence left out would have taken 1/s wall seconds at that speed.
 */
export function listeningStatistics(sessions: readonly PlaySession[]): ListeningStatistics {
  const podcasts = new Map<string, { podcast: string; figures: ListeningFigures }>();
  let total = nothing;
  for (const session of sessions) {
    const figures = sessionFigures(session);
    total = added(total, figures);
    const sum = podcasts.get(session.pguid);
    podcasts.set(session.pguid, {
      podcast: session.podcast || sum?.podcast || '',
      figures: added(sum?.figures ?? nothing, figures),
    });
  }
  return {
    total,
    podcasts: [...podcasts]
      .map(([pguid, { podcast, figures }]) => ({ pguid, podcast, figures }))
      .sort((a, b) => b.figures.listened - a.figures.listened),
  };
}

function sessionFigures(session: PlaySession): ListeningFigures {
  const listened = Math.max(0, (session.ended.getTime() - session.started.getTime()) / 1000);
  return {
    listened,
    savedBySpeed: listened * (session.speed - 1),
    savedByTrimSilence: session.silenceTrimmedSeconds / session.speed,
  };
}

function added(a: ListeningFigures, b: ListeningFigures): ListeningFigures {
  return {
    listened: a.listened + b.listened,
    savedBySpeed: a.savedBySpeed + b.savedBySpeed,
    savedByTrimSilence: a.savedByTrimSilence + b.savedByTrimSilence,
  };
}
