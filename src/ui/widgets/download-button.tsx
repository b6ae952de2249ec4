import { InlineIcon } from './inline-icon.tsx';
import './ring-button.css';

export interface DownloadButtonProps {
  /** The spoken label's first part, "Download episode". */
  readonly label: string;
  /** The episode's title, the spoken label's second part. */
  readonly title: string;
  /** Shown while nothing has been downloaded. */
  readonly icon: string;
  /** Progress, 0 to 100. */
  readonly percent: number;
  readonly onPressed?: () => void;
  readonly dimmed?: boolean;
}

const radius = 18.25;
const circumference = 2 * Math.PI * radius;

/** A progress ring round the download icon, or round the percent once a download is under way. */
export function DownloadButton({
  label,
  title,
  icon,
  percent,
  onPressed,
  dimmed = false,
}: DownloadButtonProps) {
  const shown = Math.min(100, Math.max(0, percent));
  // Until a download runs, the button's own border is the ring: a list builds this button by the dozen.
  return (
    <button
      type="button"
      className={`ostrel-ring-button ostrel-download-button${shown < 1 ? '' : ' ostrel-downloading'}${dimmed ? ' ostrel-dimmed' : ''}`}
      aria-label={`${label} ${title}`}
      aria-disabled={onPressed ? undefined : true}
      onClick={(event) => {
        event.stopPropagation();
        onPressed?.();
      }}
    >
      {shown < 1 ? (
        <InlineIcon icon={icon} />
      ) : (
        <>
          <svg className="ostrel-download-ring" width="38" height="38" viewBox="0 0 38 38" aria-hidden="true">
            <circle className="ostrel-ring-track" cx="19" cy="19" r={radius} fill="none" strokeWidth="1.5" />
            <circle
              className="ostrel-ring-progress"
              cx="19"
              cy="19"
              r={radius}
              fill="none"
              strokeWidth="1.5"
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - shown / 100)}
            />
          </svg>
          <span className="ostrel-download-percent" aria-hidden="true">
            {`${shown}%`}
          </span>
        </>
      )}
    </button>
  );
}
