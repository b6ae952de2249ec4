/*
 * Calls start, move and end on a PositionDrag by hand, with no slider drawn, and checks the
 * seconds that come back, or undefined where nothing may change.
 */
import { describe, expect, it } from 'vitest';
import { PositionDrag } from './position-drag.ts';

describe('PositionDrag', () => {
  it('follows the finger and seeks where it lifts', () => {
    const drag = new PositionDrag();
    drag.start(12, false);
    // Fractions are cut off, not rounded: 20.7 gives 20.
    expect(drag.move(20.7)).toBe(20);
    expect(drag.move(25.2)).toBe(25);
    expect(drag.end(25, false)).toBe(25);
  });

  it('takes the update the slider makes after the drag for no drag of the user', () => {
    const drag = new PositionDrag();
    drag.start(12, false);
    drag.move(20);
    drag.end(20, false);
    // Playback moves the slider back to the reported position, and the range reports it as input.
    expect(drag.move(12)).toBeUndefined();
    // The refused 12 must not have begun a drag: nothing is held, so 13 is refused too and the end
    // after it seeks nowhere.
    expect(drag.move(13)).toBeUndefined();
    expect(drag.end(13, false)).toBeUndefined();
  });

  it('seeks for a tap, whose start, input and end all come before the slider is drawn again', () => {
    const drag = new PositionDrag();
    drag.start(3, false);
    expect(drag.move(18)).toBe(18);
    expect(drag.end(18, false)).toBe(18);
  });

  it.each([
    { when: 'buffering as the finger goes down', startBuffering: true, endBuffering: false },
    { when: 'buffering as the finger lifts', startBuffering: false, endBuffering: true },
  ])('changes nothing in the player while $when', ({ startBuffering, endBuffering }) => {
    const drag = new PositionDrag();
    // Buffering here means no value is ever held; in the other row a value is held, and the flag
    // passed to end discards it.
    drag.start(3, startBuffering);
    drag.move(18);
    expect(drag.end(18, endBuffering)).toBeUndefined();
  });

  it('shows no held value for input before any drag', () => {
    expect(new PositionDrag().move(7)).toBeUndefined();
  });
});
