/** The system status bar above the app. */
export interface StatusBar {
  /** Sets the bar's background colour (a CSS colour; "transparent" lets the app draw under it). */
  setColor(color: string): void;
}
