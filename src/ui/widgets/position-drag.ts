/**
 * A finger on the position slider, told apart from the slider's own updates. The toolkit's range
 * reports every change of its value as input, also the one made when playback moves it after a
 * drag, and its events can come several in one task, before the screen has drawn the first: so
 * whether a drag runs is kept here and read at once, never from what was last drawn.
 */
export class PositionDrag {
  private held?: number;

  /** The finger goes down at `position`; while the player buffers, a drag changes nothing. */
  start(position: number, buffering: boolean): void {
    this.held = buffering ? undefined : position;
  }

  /** The value the finger holds now, in whole seconds; none when the input was no drag of the user. */
  move(value: number): number | undefined {
    if (this.held === undefined) return undefined;
    this.held = Math.floor(value);
    return this.held;
  }

  /** The finger lifts at `value`: the seconds to seek to, or none when nothing is to change. */
  end(value: number, buffering: boolean): number | undefined {
    const dragging = this.held !== undefined;
    this.held = undefined;
    return dragging && !buffering ? value : undefined;
  }
}
