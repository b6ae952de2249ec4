import type { PlayPauseShape } from './play-pause-shape.ts';

type Quad = readonly (readonly [number, number])[];

// Each half of the play triangle turns into one bar of the pause sign, corner by corner.
const playHalves: readonly Quad[] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const pauseHalves: readonly Quad[] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

function morphedPath(shape: PlayPauseShape): string {
  return playHalves
    .map((half, which) => {
      const corners = half.map(([x, y], corner) => {
        const [pauseX, pauseY] = pauseHalves[which][corner];
        return `${(x + (pauseX - x) * shape).toFixed(2)} ${(y + (pauseY - y) * shape).toFixed(2)}`;
      });
      return `M${corners.join('L')}Z`;
    })
    .join('');
}

/** A play sign at shape 0 that becomes a pause sign at shape 1, drawn in the current text colour. */
export function PlayPauseMorphIcon({ shape, size }: { shape: PlayPauseShape; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={morphedPath(shape)} fill="currentColor" />
    </svg>
  );
}
