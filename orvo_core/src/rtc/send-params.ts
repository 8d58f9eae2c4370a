// The limits put on the video sender: bitrate, frame rate, scale-down and degradation preference.

/** The degradation preference words the engine knows. */
export const degradationWords = [
  'maintain-framerate-and-resolution',
  'maintain-framerate',
  'maintain-resolution',
  'balanced',
] as const;

export type DegradationWord = (typeof degradationWords)[number];

export interface SendParamsInit {
  /** kbit/s; 0 or less means no cap. */
  readonly maxKbps: number;
  /** Absent means no frame-rate cap. */
  readonly maxFps?: number | undefined;
  /** 1.0 or less means no scale-down. */
  readonly scaleDownBy?: number;
  /** One of `degradationWords`; absent leaves the engine's choice. */
  readonly degradation?: string | undefined;
}

export class SendParams {
  readonly maxKbps: number;
  readonly maxFps: number | undefined;
  readonly scaleDownBy: number;
  readonly degradation: string | undefined;

  constructor(init: SendParamsInit) {
    this.maxKbps = init.maxKbps;
    this.maxFps = init.maxFps;
    this.scaleDownBy = init.scaleDownBy ?? 1.0;
    this.degradation = init.degradation;
  }

  /** A camera: capped bitrate at 30 fps, trading resolution and frame rate evenly. */
  static camera(kbps: number): SendParams {
    return new SendParams({ maxKbps: kbps, maxFps: 30, scaleDownBy: 1.0, degradation: 'balanced' });
  }

  /** A screen: keeps text sharp below 60 fps, keeps motion smooth at 60 and above. */
  static screen(kbps: number, fps: number, scale: number): SendParams {
    const degradation: DegradationWord = fps < 60 ? 'maintain-resolution' : 'maintain-framerate';
    return new SendParams({ maxKbps: kbps, maxFps: fps, scaleDownBy: scale, degradation });
  }

  /** Only a bitrate cap. */
  static plain(kbps: number): SendParams {
    return new SendParams({ maxKbps: kbps });
  }

  /** The same limits with another degradation preference. */
  withDegradation(degradation: DegradationWord): SendParams {
    return new SendParams({ ...this, degradation });
  }

  /** The same limits with another bitrate cap. */
  withMaxKbps(maxKbps: number): SendParams {
    return new SendParams({ ...this, maxKbps });
  }

  equals(other: SendParams): boolean {
    return (
      this.maxKbps === other.maxKbps &&
      this.maxFps === other.maxFps &&
      this.scaleDownBy === other.scaleDownBy &&
      this.degradation === other.degradation
    );
  }

  hashCode(): number {
    const text = `${this.maxKbps}|${this.maxFps ?? ''}|${this.scaleDownBy}|${this.degradation ?? ''}`;
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}
