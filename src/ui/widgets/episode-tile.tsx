import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, chevronExpandOutline, ellipseOutline, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { Episode } from '../../entities/episode.ts';
import { LazyModule } from '../../core/utils/lazy-module.ts';
import { QueueAddEvent, QueueRemoveEvent } from '../../state/queue-event.ts';
import { useEpisodeBloc, useQueueBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { usePressRipple } from './android-ripple.tsx';
import { EpisodeArtwork } from './episode-artwork.tsx';
import { episodeFields, sameEpisodeFields } from './episode-fields.ts';
import { useEpisodeRowShared } from './episode-row-shared.ts';
import { EpisodeSubtitle } from './episode-subtitle.tsx';
import './episode-tile.css';
import { EpisodeTransportControls } from './episode-transport-controls.tsx';
import { playlistAdd, playlistAddCheck } from './playlist-icons.ts';
import { useLazyModule } from './use-lazy-module.ts';

// The tokenizer is not needed for the first screen, so it comes with the first tile opened.
const htmlFragmentParser = new LazyModule(async () => {
  const { StreamingHtmlFragmentParser } =
    await import('../../platform/html/streaming-html-fragment-parser.ts');
  // Resolves to a parser instance, not to the imported module, so it can be handed straight to
  // `descriptionText`.
  return new StreamingHtmlFragmentParser();
});

export interface EpisodeTileProps {
  readonly episode: Episode;
  /** Show the download button. */
  readonly download: boolean;
  /** This episode is the one loaded in the player. */
  readonly playing: boolean;
  /** This episode is in Up Next. */
  readonly queued: boolean;
  readonly expanded: boolean;
  /** The tile's row in its list, handed to `onToggle`. */
  readonly rowKey: string;
  readonly onToggle: (rowKey: string) => void;
  readonly onMore: (episode: Episode) => void;
}

/** By the props a tile was drawn with: its episode's fields as they were then. */
const drawnFields = new WeakMap<EpisodeTileProps, readonly unknown[]>();

function drawsAlike(before: EpisodeTileProps, after: EpisodeTileProps): boolean {
  const drawn = drawnFields.get(before);
  return (
    before.episode === after.episode &&
    drawn !== undefined &&
    sameEpisodeFields(drawn, episodeFields(after.episode)) &&
    before.download === after.download &&
    before.playing === after.playing &&
    before.queued === after.queued &&
    before.expanded === after.expanded &&
    before.rowKey === after.rowKey &&
    before.onToggle === after.onToggle &&
    before.onMore === after.onMore
  );
}

/**
 * One episode of a list: artwork, title, subtitle and buttons; a tap shows its notes and actions.
 * Built again only when what it shows changes, not on every frame of a scroll that moves the list.
 */
export const EpisodeTile = memo(function EpisodeTile(props: EpisodeTileProps) {
  const { episode, download, expanded, rowKey, onToggle } = props;
  drawnFields.set(props, episodeFields(episode));
  const ripple = usePressRipple();
  return (
    <div className={episode.played ? 'ostrel-episode-tile ostrel-played' : 'ostrel-episode-tile'}>
      <div className="ostrel-episode-row">
        <button
          type="button"
          className={`ostrel-episode-expand${ripple.className}`}
          aria-expanded={expanded}
          onPointerDown={ripple.onPointerDown}
          onClick={() => onToggle(rowKey)}
        >
          <EpisodeArtwork episode={episode} />
          <div className="ostrel-episode-text">
            <div className="ostrel-episode-title" dir="auto">
              {episode.title}
            </div>
            <EpisodeSubtitle episode={episode} />
          </div>
          {ripple.element}
        </button>
        <EpisodeTransportControls episode={episode} download={download} play />
      </div>
      {expanded && <EpisodeTileActions {...props} />}
    </div>
  );
}, drawsAlike);

// Built only for an expanded tile, so collapsed rows stay a handful of elements.
function EpisodeTileActions({ episode, playing, queued, onMore }: EpisodeTileProps) {
  const l = useL();
  const episodeBloc = useEpisodeBloc();
  const queueBloc = useQueueBloc();
  const { alert } = useEpisodeRowShared();
  const htmlParser = useLazyModule(htmlFragmentParser);

  const confirmDelete = () =>
    alert({
      title: l.delete_episode_title,
      message: l.delete_episode_confirmation,
      actions: [
        { text: l.cancel_button_label, isCancel: true },
        {
          text: l.delete_button_label,
          isDefault: true,
          isDestructive: true,
          onPress: () => episodeBloc.deleteDownload(episode),
        },
      ],
    });
  const toggleQueued = () =>
    queueBloc.queueEvent(queued ? new QueueRemoveEvent(episode) : new QueueAddEvent(episode));

  return (
    <>
      <div className="ostrel-episode-description" dir="auto">
        {htmlParser && episode.descriptionText(htmlParser)}
      </div>
      <div className="ostrel-episode-actions">
        <TileAction
          icon={trashOutline}
          label={l.delete_label}
          disabled={episode.downloadPercentage !== 100}
          onPress={confirmDelete}
        />
        <TileAction
          icon={queued ? playlistAddCheck : playlistAdd}
          label={queued ? l.queue_remove_label : l.queue_add_label}
          disabled={playing}
          onPress={toggleQueued}
        />
        <TileAction
          icon={episode.played ? ellipseOutline : checkmarkCircleOutline}
          label={episode.played ? l.mark_unplayed_label : l.mark_played_label}
          onPress={() => episodeBloc.togglePlayed(episode)}
        />
        <TileAction icon={chevronExpandOutline} label={l.more_label} onPress={() => onMore(episode)} />
      </div>
    </>
  );
}

function TileAction({
  icon,
  label,
  disabled = false,
  onPress,
}: {
  icon: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // Uses the native `disabled` attribute, so the browser sends no click and `onPress` needs no
  // check of its own.
  return (
    <button type="button" className="ostrel-episode-action" disabled={disabled} onClick={onPress}>
      <IonIcon icon={icon} aria-hidden="true" />
      {label}
    </button>
  );
}
