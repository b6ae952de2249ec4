import { IonRange } from '@ionic/react';
import { useState } from 'react';
import type { PositionState } from '../../state/position-state.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useStream } from '../use-stream.ts';
import './player-controls.css';
import { positionAndRemaining } from './player-position.ts';
import { timeText } from './time-text.ts';

const seconds = (milliseconds: number): number => Math.floor(milliseconds / 1000);

/**
 * The play position: time played, a slider over the episode's length in whole seconds and the time
 * left. While the finger is on the slider the texts follow it; letting go seeks, unless the player
 * is buffering, when a drag changes nothing.
 */
export function PlayerPositionControls() {
  const audio = useAudioBloc();
  const report = useStream<PositionState, undefined>(audio.playPosition, undefined);
  const [dragged, setDragged] = useState<number>();

  const length = report ? seconds(report.length) : 0;
  const shown =
    dragged === undefined
      ? positionAndRemaining(report ? seconds(report.position) : 0, length)
      : { position: dragged, remaining: Math.max(length - dragged, 0) };
  const buffering = () => report?.buffering ?? false;

  return (
    <div className="ostrel-position-controls">
      <span className="ostrel-time-text">{timeText(shown.position)}</span>
      <IonRange
        className="ostrel-position-slider"
        aria-label={timeText(shown.position)}
        disabled={!report}
        min={0}
        max={report ? Math.max(length, 1) : 1}
        step={1}
        value={report ? shown.position : 0}
        pin
        pinFormatter={timeText}
        onIonKnobMoveStart={() => {
          if (!buffering()) setDragged(shown.position);
        }}
        onIonInput={(event) => {
          if (dragged !== undefined) setDragged(Math.floor(Number(event.detail.value)));
        }}
        onIonKnobMoveEnd={(event) => {
          const wasDragging = dragged !== undefined;
          setDragged(undefined);
          if (wasDragging && !buffering()) audio.transitionPosition(Number(event.detail.value));
        }}
      />
      <span className="ostrel-time-text ostrel-time-text-end">{timeText(shown.remaining)}</span>
    </div>
  );
}
