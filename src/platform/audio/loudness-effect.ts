import { BehaviorSubject, type Observable } from 'rxjs';

/** The settings of a {@link LoudnessEffect} at one moment. */
export interface LoudnessSettings {
  readonly enabled: boolean;
  /** Extra level in bels (1 B = 10 dB); 0 leaves the level as it is. */
  readonly targetGain: number;
}

/**
 * Raises the level of a player's output. It is created apart from the player and handed to it at
 * creation; the player follows every change of its settings.
 */
export class LoudnessEffect {
  private readonly subject = new BehaviorSubject<LoudnessSettings>({ enabled: false, targetGain: 0 });

  get enabled(): boolean {
    return this.subject.value.enabled;
  }

  get targetGain(): number {
    return this.subject.value.targetGain;
  }

  /** The current settings, then each change. */
  get settings(): Observable<LoudnessSettings> {
    return this.subject.asObservable();
  }

  setEnabled(enabled: boolean): void {
    this.subject.next({ ...this.subject.value, enabled });
  }

  setTargetGain(targetGain: number): void {
    this.subject.next({ ...this.subject.value, targetGain });
  }
}
