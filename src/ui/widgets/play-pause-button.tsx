import { InlineIcon } from './inline-icon.tsx';
import { pause } from 'ionicons/icons';
import './ring-button.css';

export interface PlayPauseButtonProps {
  readonly icon: string;
  /** The spoken label's first part, such as "Play episode". */
  readonly label: string;
  /** The episode's title, the spoken label's second part. */
  readonly title: string;
  /** What a tap does; a button without it does nothing. */
  readonly onPress?: () => void;
  /** Drawn faint, as for an episode that cannot be played yet. */
  readonly dimmed?: boolean;
}

/** The small round play or pause button of an episode row. */
export function PlayPauseButton({ icon, label, title, onPress, dimmed = false }: PlayPauseButtonProps) {
  return (
    <button
      type="button"
      className={dimmed ? 'ostrel-ring-button ostrel-dimmed' : 'ostrel-ring-button'}
      aria-label={`${label} ${title}`}
      aria-disabled={onPress ? undefined : true}
      onClick={(event) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      <InlineIcon icon={icon} />
    </button>
  );
}

/** The pause button with a turning ring while the episode buffers; a tap does nothing. */
export function PlayPauseBusyButton({ label, title }: Pick<PlayPauseButtonProps, 'label' | 'title'>) {
  return (
    <span className="ostrel-busy-button" role="img" aria-label={`${label} ${title}`} aria-busy="true">
      <span className="ostrel-ring-button">
        <InlineIcon icon={pause} />
      </span>
      <span className="ostrel-busy-ring" />
    </span>
  );
}
