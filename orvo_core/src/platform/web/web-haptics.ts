import type { HapticStrength, Haptics } from '../haptics.ts';

export interface Vibrator {
  vibrate?(pattern: number): boolean;
}

// Pulse lengths that feel like a light, medium and strong tap on Android phones.
const pulseMs: Readonly<Record<HapticStrength, number>> = { light: 10, medium: 20, heavy: 50 };

/** Vibration API taps; browsers without it (or that refuse) simply do nothing. */
export class WebHaptics implements Haptics {
  constructor(private readonly _vibrator: Vibrator = navigator) {}

  impact(strength: HapticStrength): void {
    try {
      this._vibrator.vibrate?.(pulseMs[strength]);
    } catch {
      // A refused vibration changes nothing.
    }
  }
}
