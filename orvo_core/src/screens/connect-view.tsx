// The call page: permissions, the form with the self-view, name and password, then the call.

import { Headphones, Lock, type LucideIcon, Mic, MicOff, Video, VideoOff } from 'lucide-react';
import { type FormEvent, type ReactNode, useEffect, useId } from 'react';
import type { JoinTarget } from '../join/join-target.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { SessionCloseFlow } from '../session/session-host.ts';
import { useNavigator } from '../ui/navigator.tsx';
import { OrvoWordmark } from '../ui/orvo-wordmark.tsx';
import { ConnectCall, type ConnectCallServices } from './connect-call.tsx';
import {
  type ConnectViewServices,
  ConnectViewState,
  type FormProblem,
} from './connect-view-state.ts';
import { PermissionPanel } from './permission-panel.tsx';
import { ScreenAppBar } from './screen-app-bar.tsx';
import { useScreenController } from './use-screen-controller.ts';
import './connect-view.css';

/**
 * Joins the needs of the two sides of the page. The state takes `mediaKit.call` to make the call's
 * media, and the self-view draws with `mediaKit.video`, so the kit passed in has to offer both.
 */
export type ConnectViewPageServices = ConnectViewServices &
  ConnectCallServices & { readonly mediaKit: Pick<MediaKit, 'call' | 'video'> };

export interface ConnectViewProps {
  readonly services: ConnectViewPageServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
}

/**
 * Shared by the pages below, which keep no state of their own. They read the getters of the one
 * ConnectViewState and send each edit or press back through its methods.
 */
export interface ConnectStateProps {
  readonly state: ConnectViewState;
}

/**
 * Draws the page for the state's current stage. With both permissions granted the way is
 * `checking`, `form`, `call`; otherwise `explain` comes before the form. A refused password leads
 * back from `call` to `form`, on the same state object, so the typed name and the running media
 * survive the change of page.
 */
export function ConnectView({ services, target, flow }: ConnectViewProps): ReactNode {
  const navigator = useNavigator();
  const state = useScreenController(
    () => new ConnectViewState({ services, target, flow, navigator }),
  );
  // Starts the permission check after the first render, which is why `checking` draws an empty
  // page until the answer is in. If the page goes during the check, `open()` sees that the state
  // is disposed and changes nothing.
  useEffect(() => {
    void state.open();
  }, [state]);

  // There is no default branch, so a stage added to ConnectStage needs its own case here.
  switch (state.stage) {
    case 'checking':
      return <main className="orvo-screen" />;
    case 'explain':
      return <ConnectPermissionPage state={state} />;
    case 'form':
      return <ConnectForm state={state} services={services} />;
    case 'call':
      return <ConnectCall state={state} services={services} />;
  }
}

/**
 * Continue runs `state.ask()`, which moves on to the form once the microphone is granted, even if
 * the camera is refused. Otherwise the panel stays, and `state.blocked` tells it whether the
 * refusal is permanent.
 */
function ConnectPermissionPage({ state }: ConnectStateProps): ReactNode {
  const l10n = useL10n();
  // A session first starts in `join()`, which comes after this stage, so there is no call to stop
  // before going home.
  const leave = () => state.leaveToHome();
  return (
    <main className="orvo-screen">
      <ScreenAppBar />
      <PermissionPanel
        icon={Video}
        title={l10n.permConnectTitle}
        text={l10n.permConnectText}
        blocked={state.blocked}
        onContinue={() => void state.ask()}
        onOpenSettings={() => state.openSettings()}
        onBack={leave}
      />
    </main>
  );
}

/**
 * The empty result for '' matters to ConnectForm: it stands for "no problem" and keeps both the
 * alert and the fields' reference to it out of the page.
 */
function problemText(l10n: OrvoL10n, problem: FormProblem): string {
  switch (problem) {
    case '':
      return '';
    case 'needName':
      return l10n.needName;
    case 'needPassword':
      return l10n.needPassword;
    case 'wrongPassword':
      return l10n.endWrongPasswordTitle;
  }
}

/**
 * Both inputs are controlled: a keystroke goes to the state and comes back as the field's value.
 * After a refused password the state drops the link's secret, so `passwordInLink` turns false and
 * the password field takes the place of the lock line. Someone who came by a link with an old
 * password can then type the right one.
 */
function ConnectForm({
  state,
  services,
}: ConnectStateProps & { readonly services: ConnectViewPageServices }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const nameId = useId();
  const passwordId = useId();
  // Ties the alert to both fields. The alert is in the page only while there is a problem, so
  // `aria-describedby` is left undefined otherwise and does not point at a missing element.
  const problemId = useId();
  const problem = problemText(l10n, state.problem);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    // The form also has `noValidate`, which leaves the checks and their messages to
    // `state.join()`.
    event.preventDefault();
    state.join();
  };
  return (
    <main className="orvo-screen orvo-connect">
      <header className="orvo-app-bar">
        <OrvoWordmark app={services.app} size={22} />
      </header>
      <form className="orvo-screen__body" onSubmit={submit} noValidate>
        <h1 className="orvo-screen__title">{k(l10n.connectTitle)}</h1>
        <p className="orvo-screen__lead">{k(l10n.connectLead)}</p>
        <SelfPreview state={state} mediaKit={services.mediaKit} />
        <div className="orvo-field">
          <label className="orvo-field__label" htmlFor={nameId}>
            {l10n.name}
          </label>
          <input
            id={nameId}
            className="orvo-field__input"
            value={state.name}
            placeholder={l10n.namePh}
            maxLength={40}
            autoComplete="name"
            aria-invalid={state.problem === 'needName'}
            aria-describedby={problem === '' ? undefined : problemId}
            onChange={(event) => state.editName(event.target.value)}
          />
        </div>
        {state.passwordInLink ? (
          <p className="orvo-connect__in-link">
            <Lock size={18} aria-hidden="true" />
            {l10n.passwordInLink}
          </p>
        ) : (
          <div className="orvo-field">
            <label className="orvo-field__label" htmlFor={passwordId}>
              {l10n.password}
            </label>
            <input
              id={passwordId}
              className="orvo-field__input"
              type="password"
              value={state.password}
              placeholder={l10n.passwordPh}
              autoComplete="off"
              aria-invalid={state.problem === 'needPassword' || state.problem === 'wrongPassword'}
              aria-describedby={problem === '' ? undefined : problemId}
              onChange={(event) => state.editPassword(event.target.value)}
            />
          </div>
        )}
        {problem !== '' && (
          <p id={problemId} className="orvo-screen__warning" role="alert">
            {k(problem)}
          </p>
        )}
        <button type="submit" className="orvo-button orvo-button--filled">
          {l10n.join}
        </button>
        <p className="orvo-connect__hint">
          <Headphones size={18} aria-hidden="true" />
          <span>{k(l10n.headphoneHint)}</span>
        </p>
      </form>
    </main>
  );
}

/** The local camera at 16:9 with the microphone and camera toggles in its corner. */
function SelfPreview({
  state,
  mediaKit,
}: ConnectStateProps & { readonly mediaKit: Pick<MediaKit, 'video'> }): ReactNode {
  const l10n = useL10n();
  // Changes of the media reach this view through the state, which listens to it and notifies in
  // turn. The overlay and the toggle follow different values: a camera that is switched on but has
  // no picture yet shows its toggle as on, while `selfViewOn` is still false and the overlay
  // stays.
  const media = state.media;
  return (
    <div className="orvo-connect__preview" data-testid="self-preview">
      {mediaKit.video(media.stream, 'cover', media.facing === 'user')}
      {!state.selfViewOn && <div className="orvo-connect__camera-off">{l10n.cameraOff}</div>}
      <div className="orvo-connect__toggles">
        <PreviewToggle
          on={media.micOn}
          onLabel={l10n.micOn}
          offLabel={l10n.micOff}
          onIcon={Mic}
          offIcon={MicOff}
          onToggle={() => state.toggleMic()}
        />
        <PreviewToggle
          on={media.cameraOn}
          onLabel={l10n.camera}
          offLabel={l10n.cameraOff}
          onIcon={Video}
          offIcon={VideoOff}
          onToggle={() => state.toggleCamera()}
        />
      </div>
    </div>
  );
}

/**
 * The switch keeps no state. A press only calls `onToggle`, and the new look arrives when the
 * owner passes a changed `on`.
 */
interface PreviewToggleProps {
  readonly on: boolean;
  readonly onLabel: string;
  readonly offLabel: string;
  readonly onIcon: LucideIcon;
  readonly offIcon: LucideIcon;
  readonly onToggle: () => void;
}

/** A switch on the preview whose words and icon say the state it is in. */
function PreviewToggle({
  on,
  onLabel,
  offLabel,
  onIcon,
  offIcon,
  onToggle,
}: PreviewToggleProps): ReactNode {
  // The capital letter is needed: JSX takes a lower-case tag for an HTML element, not for a
  // component held in a variable.
  const Icon = on ? onIcon : offIcon;
  // Used for the tooltip and as the accessible name. The icon is hidden from assistive technology,
  // so the button would have no name without it.
  const label = on ? onLabel : offLabel;
  return (
    <button
      type="button"
      className={on ? 'orvo-connect__toggle' : 'orvo-connect__toggle orvo-connect__toggle--off'}
      title={label}
      aria-label={label}
      onClick={onToggle}
    >
      <Icon size={18} aria-hidden="true" />
    </button>
  );
}
