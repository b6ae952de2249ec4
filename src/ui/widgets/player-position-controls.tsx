/*
 * Shows the player's reported position until a drag supplies a value of its own. Reports arrive in
 * milliseconds and are cut to whole seconds, the unit of the texts and the slider. During a drag,
 * the held value takes the place of the reported one, so incoming reports do not move the knob.
 * Knob start, input and knob end go through one PositionDrag, which decides what is shown and
 * whether to seek.
 */
import { IonRange } from '@ionic/react';
import { useRef, useState } from 'react';
import type { PositionState } from '../../state/position-state.ts';
import { useAudioBloc } from '../use-blocs.ts';
import { useL } from '../use-l.ts';
import { useStream } from '../use-stream.ts';
import './player-controls.css';
import { positionAndRemaining } from './player-position.ts';
import { PositionDrag } from './position-drag.ts';
import { timeText } from './time-text.ts';
import { useRangeSpokenText } from './use-range-spoken-text.ts';

/**
 * Rounds down, so 61,999 ms reads as 61 s.
 */
const seconds = (milliseconds: number): number => Math.floor(milliseconds / 1000);

/**
 * The play position: time played, a slider over the episode's length in whole seconds and the time
 * left. While the finger is on the slider the texts follow it; letting go seeks, unless the player
 * is buffering, when a drag changes nothing.
 */
export function PlayerPositionControls() {
  const l = useL();
  const audio = useAudioBloc();
  const report = useStream<PositionState, undefined>(audio.playPosition, undefined);
  // The state initializer keeps one PositionDrag for the component's life; a new one on each
  // render would lose the drag in progress.
  const [drag] = useState(() => new PositionDrag());
  const [dragged, setDragged] = useState<number>();
  const range = useRef<HTMLIonRangeElement>(null);

  const length = report ? seconds(report.length) : 0;
  // With a length of 100 s and the knob held at 40, this gives 40 played and 60 left.
  const shown =
    dragged === undefined
      ? positionAndRemaining(report ? seconds(report.position) : 0, length)
      : { position: dragged, remaining: Math.max(length - dragged, 0) };
  const buffering = report?.buffering ?? false;
  const title = report?.episode?.title;
  useRangeSpokenText(
    range,
    title ? `${l.position_slider_label} ${title}` : l.position_slider_label,
    timeText(shown.position),
  );

  return (
    <div className="ostrel-position-controls">
      <span className="ostrel-time-text">{timeText(shown.position)}</span>
      <IonRange
        ref={range}
        className="ostrel-position-slider"
        disabled={!report}
        min={0}
        max={report ? Math.max(length, 1) : 1}
        step={1}
        value={report ? shown.position : 0}
        pin
        pinFormatter={timeText}
        onIonKnobMoveStart={() => drag.start(shown.position, buffering)}
        onIonInput={(event) => {
          const held = drag.move(Number(event.detail.value));
          // Compared with undefined because 0, the start of the episode, is a valid held position.
          if (held !== undefined) setDragged(held);
        }}
        onIonKnobMoveEnd={(event) => {
          const seekTo = drag.end(Number(event.detail.value), buffering);
          // Clearing the held value returns the texts and knob to the player's reports, whether or
          // not a seek follows.
          setDragged(undefined);
          if (seekTo !== undefined) audio.transitionPosition(seekTo);
        }}
      />
      <span className="ostrel-time-text ostrel-time-text-end">{timeText(shown.remaining)}</span>
    </div>
  );
}
