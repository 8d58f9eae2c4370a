// The hub's settings for one input: requested media, return picture and tally.

import { boundedRequest, fpsRange, kbpsRange, sideRange } from './messages-bounds.ts';
import {
  field,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readColour,
  readInt,
  textOr,
} from './messages-json.ts';

/**
 * Only the type is derived from this array. readTallyState compares with its own literals, so a
 * state added here is still read as off until it is added there too.
 */
const tallyStates = ['off', 'preview', 'program'] as const;
export type TallyState = (typeof tallyStates)[number];

/** "program" and "preview" as they are; anything else is off. */
export function readTallyState(value: JsonValue | undefined): TallyState {
  // The match is exact and case-sensitive: "PROGRAM" gives off, as do a number and a missing key.
  return value === 'program' || value === 'preview' ? value : 'off';
}

export interface TallyInit {
  readonly state?: TallyState;
  readonly program?: number;
  readonly preview?: number;
  readonly programText?: number;
  readonly previewText?: number;
}

/** The hub's on-air state for this input; colours are 24-bit RGB numbers. */
export class Tally {
  /**
   * One shared instance for the idle state. Compare with equals, not ===, because a parsed off
   * tally is another object.
   */
  static readonly off = new Tally();

  readonly state: TallyState;
  readonly program: number | undefined;
  readonly preview: number | undefined;
  readonly programText: number | undefined;
  readonly previewText: number | undefined;

  /**
   * A colour left out stays undefined, which is not the same as 0 (black). merge relies on that
   * difference.
   */
  constructor(init: TallyInit = {}) {
    this.state = init.state ?? 'off';
    this.program = init.program;
    this.preview = init.preview;
    this.programText = init.programText;
    this.previewText = init.previewText;
  }

  static fromJson(object: JsonObject): Tally {
    // A colour not written as "#rrggbb", such as "#0f0", becomes undefined, just as if its key
    // were missing, and does not spoil the other keys.
    return new Tally({
      state: readTallyState(field(object, 'state')),
      program: readColour(field(object, 'program')),
      preview: readColour(field(object, 'preview')),
      programText: readColour(field(object, 'programText')),
      previewText: readColour(field(object, 'previewText')),
    });
  }

  /** The update's state, and each colour from the update where it has one. */
  merge(update: Tally): Tally {
    // The state has no fallback to the old one, so an update whose state was missing turns the
    // tally off. The colours use ?? and not ||, so that black replaces the old colour: previewText
    // 0 over 0x111111 gives 0. An update cannot clear a colour, since undefined means keep.
    return new Tally({
      state: update.state,
      program: update.program ?? this.program,
      preview: update.preview ?? this.preview,
      programText: update.programText ?? this.programText,
      previewText: update.previewText ?? this.previewText,
    });
  }

  equals(other: Tally): boolean {
    return (
      this.state === other.state &&
      this.program === other.program &&
      this.preview === other.preview &&
      this.programText === other.programText &&
      this.previewText === other.previewText
    );
  }
}

export interface ReturnViewInit {
  readonly enabled?: boolean;
  readonly label?: string;
  readonly view?: string;
}

/** The picture the hub sends back for display on the phone. */
export class ReturnView {
  static readonly none = new ReturnView();

  readonly enabled: boolean;
  readonly label: string;
  readonly view: string;

  constructor(init: ReturnViewInit = {}) {
    this.enabled = init.enabled ?? false;
    this.label = init.label ?? '';
    this.view = init.view ?? 'None';
  }

  static fromJson(object: JsonObject): ReturnView {
    // Only a JSON true enables the picture; the text "true" or the number 1 leaves it off.
    return new ReturnView({
      enabled: field(object, 'enabled') === true,
      label: textOr(field(object, 'label'), ''),
      view: textOr(field(object, 'view'), 'None'),
    });
  }

  equals(other: ReturnView): boolean {
    return this.enabled === other.enabled && this.label === other.label && this.view === other.view;
  }
}

export interface RemoteMediaInit {
  readonly width?: number;
  readonly height?: number;
  readonly fps?: number;
  readonly kbps?: number;
  readonly audio?: boolean;
  readonly returnView?: ReturnView;
}

/** The hub's requested size, frame rate, bitrate and sound for this input. */
export class RemoteMedia {
  /** What a camera join uses until the hub sends settings. */
  static readonly defaults = new RemoteMedia();

  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly kbps: number;
  readonly audio: boolean;
  readonly returnView: ReturnView;

  /**
   * Nothing is bounded here: new RemoteMedia({ kbps: 1 }) keeps 1. The ranges apply in fromJson,
   * where the hub's values come in.
   */
  constructor(init: RemoteMediaInit = {}) {
    this.width = init.width ?? 1280;
    this.height = init.height ?? 720;
    this.fps = init.fps ?? 30;
    this.kbps = init.kbps ?? 2500;
    this.audio = init.audio ?? true;
    // RemoteMedia.defaults runs this while the class is being set up, so ReturnView has to stay
    // declared above RemoteMedia.
    this.returnView = init.returnView ?? ReturnView.none;
  }

  static fromJson(object: JsonObject): RemoteMedia {
    const audio = field(object, 'audio');
    const ret = field(object, 'ret');
    // Each number is rounded first and bounded second, so 0.4 becomes 0 and then the default, and
    // 100000 for a side becomes 1920. The default is given twice because readInt uses it for
    // values that are not numbers and boundedRequest for 0 or less.
    return new RemoteMedia({
      width: boundedRequest(readInt(field(object, 'w'), 1280), sideRange, 1280),
      height: boundedRequest(readInt(field(object, 'h'), 720), sideRange, 720),
      fps: boundedRequest(readInt(field(object, 'fps'), 30), fpsRange, 30),
      kbps: boundedRequest(readInt(field(object, 'kbps'), 2500), kbpsRange, 2500),
      audio: typeof audio === 'boolean' ? audio : true,
      returnView: isJsonObject(ret) ? ReturnView.fromJson(ret) : ReturnView.none,
    });
  }

  /**
   * The return view needs its own equals: each parsed message builds a new ReturnView, so ===
   * would report a change where there is none.
   */
  equals(other: RemoteMedia): boolean {
    return (
      this.width === other.width &&
      this.height === other.height &&
      this.fps === other.fps &&
      this.kbps === other.kbps &&
      this.audio === other.audio &&
      this.returnView.equals(other.returnView)
    );
  }
}
