export type HapticStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** One tap of the given strength; does nothing where the phone cannot. */
  impact(strength: HapticStrength): void;
}
