/*
 * Lets the operator edit an input's media settings as a draft and hand them over in one go. The
 * draft is seeded from `input.media` when the form mounts and lives in three pieces of state: the
 * number fields as text, the audio flag and the return view settings. Nothing reaches the input
 * until submit, when the texts are turned into numbers and the whole set goes to `setMedia`.
 */
import { type FormEvent, useState } from 'react';
import type { WireMedia } from '../../relay/src/hub-protocol.ts';
import type { HubInput } from './hub-input.ts';

/**
 * Each name is both the option's text and its value, so `ret.view` receives exactly these strings.
 */
const views = ['Program', 'Preview', 'Multiview', 'None'];

type SizeKey = 'w' | 'h' | 'fps' | 'kbps';

const sizeFields: readonly [SizeKey, string][] = [
  ['w', 'Width'],
  ['h', 'Height'],
  ['fps', 'Frame rate'],
  ['kbps', 'Bitrate (kbps)'],
];

/**
 * Rounds first, then tests: "29.97" gives 30, while "", "0.4", "-5" and "abc" give the fallback.
 */
function positive(text: string, fallback: number): number {
  const value = Math.round(Number(text));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Kept as text so that a field can be empty or half typed while it is being edited.
 */
function sizeTexts(media: WireMedia): Record<SizeKey, string> {
  return { w: `${media.w}`, h: `${media.h}`, fps: `${media.fps}`, kbps: `${media.kbps}` };
}

/** The media settings the hub asks of the phone, sent as "config" on "Apply settings". */
export function MediaForm({ input }: { input: HubInput }) {
  const [sizes, setSizes] = useState(() => sizeTexts(input.media));
  const [audio, setAudio] = useState(input.media.audio);
  const [ret, setRet] = useState(input.media.ret);
  const apply = (event: FormEvent) => {
    event.preventDefault();
    // A field without a usable number falls back to the value the input holds now, not to the one
    // the form was mounted with.
    const old = input.media;
    const media: WireMedia = {
      w: positive(sizes.w, old.w),
      h: positive(sizes.h, old.h),
      fps: positive(sizes.fps, old.fps),
      kbps: positive(sizes.kbps, old.kbps),
      audio,
      ret,
    };
    // Shows what is really being sent: with a current width of 1280, a cleared width field turns
    // back into "1280".
    setSizes(sizeTexts(media));
    input.setMedia(media);
  };
  // Edits to `ret` below build a new object each time, because the first one is shared with
  // `input.media` and must not change before submit.
  return (
    <form onSubmit={apply}>
      <fieldset className="stack">
        <legend>Media settings</legend>
        <div className="row">
          {sizeFields.map(([key, label]) => (
            <label key={key}>
              {label}
              <input
                type="number"
                min={1}
                value={sizes[key]}
                onChange={(event) => setSizes({ ...sizes, [key]: event.target.value })}
              />
            </label>
          ))}
          <label>
            <input
              type="checkbox"
              checked={audio}
              onChange={(event) => setAudio(event.target.checked)}
            />
            Audio
          </label>
        </div>
        <div className="row">
          <label>
            <input
              type="checkbox"
              checked={ret.enabled}
              onChange={(event) => setRet({ ...ret, enabled: event.target.checked })}
            />
            Return view
          </label>
          <label>
            Return label
            <input
              value={ret.label}
              onChange={(event) => setRet({ ...ret, label: event.target.value })}
            />
          </label>
          <label>
            Shows
            <select
              value={ret.view}
              onChange={(event) => setRet({ ...ret, view: event.target.value })}
            >
              {views.map((view) => (
                <option key={view}>{view}</option>
              ))}
            </select>
          </label>
          <button type="submit" className="primary">
            Apply settings
          </button>
        </div>
      </fieldset>
    </form>
  );
}
