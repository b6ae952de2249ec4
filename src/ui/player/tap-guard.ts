/** A drag shorter than this is still a tap. */
export const tapSlop = 8;

/**
 * Tells a tap from the end of a drag. A mouse or trackpad clicks where it is let go, after a swipe
 * or a reorder too, and such a click must not act as a tap on what it ends on.
 */
export class TapGuard {
  private down?: { x: number; y: number };

  pointerDown(event: { clientX: number; clientY: number }): void {
    this.down = { x: event.clientX, y: event.clientY };
  }

  /** The click ends a tap (or comes from the keyboard), not a drag. */
  isTap(click: { clientX: number; clientY: number; detail: number }): boolean {
    const start = this.down;
    this.down = undefined;
    // A click from the keyboard has no pointer behind it.
    if (!start || click.detail === 0) return true;
    return Math.hypot(click.clientX - start.x, click.clientY - start.y) < tapSlop;
  }
}
