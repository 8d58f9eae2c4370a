// The screen-sending page: consent before the platform's prompt, the share's start and stop, and
// the state of the share and the session.

import { MonitorUp, Settings, Square } from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { orvoAppInfo } from '../base/orvo-app.ts';
import { useLatest } from '../base/use-latest.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { noDetail, phaseDetailParts } from '../l10n/phase-detail.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { SessionCloseFlow } from '../session/session-host.ts';
import { DetailLine } from '../ui/detail-line.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import { useNavigator } from '../ui/navigator.tsx';
import { page } from '../ui/page-navigator.ts';
import { SessionBar } from '../ui/session-bar.tsx';
import { useRetryClock } from './cam-view-hooks.ts';
import {
  CaptureEndCard,
  CaptureReturnPicture,
  type CaptureStateProps,
  ScreenCard,
} from './capture-view-parts.tsx';
import {
  type CaptureViewServices,
  CaptureViewState,
  type ShareOutcome,
} from './capture-view-state.ts';
import { LazySettingsScreen } from './lazy-pages.tsx';
import { PermissionPanel } from './permission-panel.tsx';
import { ScreenAppBar } from './screen-app-bar.tsx';
import type { SettingsScreenProps } from './settings-screen.tsx';
import { useScreenController } from './use-screen-controller.ts';
import './capture-view.css';
import { SessionAnnouncer } from '../ui/session-announcer.tsx';

/**
 * One services object must satisfy the share's state, the settings page opened from here and the
 * return picture, so the type joins what the three ask for.
 */
export type CaptureViewPageServices = CaptureViewServices &
  SettingsScreenProps['services'] & { readonly mediaKit: Pick<MediaKit, 'screen' | 'video'> };

export interface CaptureViewProps {
  readonly services: CaptureViewPageServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
  /** The hub's input name when the device presence started this run. */
  readonly deviceInput?: string;
}

/** The display in physical pixels, the size a phone's screen capture delivers. */
function displaySize() {
  // A missing or zero ratio counts as 1, so the ratio cannot turn the size into NaN or zero.
  // Fractional ratios need the rounding: 412 × 915 CSS pixels at 2.625 are 1081.5 × 2401.875,
  // which becomes 1082 × 2402.
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.round(window.screen.width * ratio),
    height: Math.round(window.screen.height * ratio),
  };
}

/**
 * Creates the state object that the consent page and the main page share, so an answer given on
 * the first is already known to the second. The component itself only opens that state and picks
 * which of the two pages to show.
 */
export function CaptureView({ services, target, flow, deviceInput }: CaptureViewProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  // The notification speaks the language on screen when the share starts.
  const l10nNow = useLatest(l10n);
  // The target, flow, navigator and device input are those of the render in which this factory
  // runs. displaySize is passed as a function, not as a result, so the size is measured when the
  // state asks for it, for example after the phone was turned.
  const state = useScreenController(
    () =>
      new CaptureViewState({
        services,
        target,
        flow,
        navigator,
        deviceInput,
        displaySize,
        // Reads through the ref at the time of the call. Closing over l10n directly would tie the
        // texts to the render that built the state. The title is the app's own and does not change
        // with the language.
        shareTexts: () => ({
          stop: l10nNow.current.captureStop,
          text: l10nNow.current.captureNotificationText,
          title: orvoAppInfo[services.app].title,
        }),
      }),
  );
  // Opens the state after the first commit. The dependency is the state object, so a re-render
  // with the same state does not open it again.
  useEffect(() => state.open(), [state]);
  // The consent page takes the place of the whole main page, so the start button cannot be reached
  // while the question stands.
  if (state.asking) return <CaptureConsentPage state={state} />;
  return <CaptureMain state={state} services={services} />;
}

/**
 * Both ways back, in the app bar and in the panel, decline through the same handler. A run started
 * by the device presence gets its own title and text but the same answers.
 */
function CaptureConsentPage({ state }: CaptureStateProps): ReactNode {
  const l10n = useL10n();
  const decline = () => state.declineConsent();
  return (
    <main className="orvo-screen">
      <ScreenAppBar onBack={decline} />
      <PermissionPanel
        icon={MonitorUp}
        title={state.byDevice ? l10n.deviceChosen : l10n.permCaptureTitle}
        text={state.byDevice ? l10n.deviceChosenCaptureText : l10n.permCaptureText}
        blocked={false}
        onContinue={() => void state.consent()}
        onOpenSettings={() => {}}
        onBack={decline}
      />
    </main>
  );
}

/**
 * An empty string means there is nothing to report, and the caller then leaves the message
 * paragraph out. There is no default case, so a strict type check points out a new result that has
 * no text yet.
 */
function outcomeText(l10n: OrvoL10n, outcome: ShareOutcome | undefined): string {
  switch (outcome?.result) {
    case undefined:
      return '';
    case 'started':
      return l10n.captureSharingHint;
    case 'cancelled':
      return l10n.captureCancelled;
    case 'failed':
      return l10n.captureFailed(outcome.error);
  }
}

function CaptureMain({
  state,
  services,
}: CaptureStateProps & { readonly services: CaptureViewPageServices }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const navigator = useNavigator();
  const view = state.view;
  // Called on each render, even after the end when its value goes unused, because hooks must not
  // sit behind a condition.
  const now = useRetryClock(view.retryAt);
  const ended = state.ended;
  // After the end the line is emptied, so no text or countdown of the last phase stays on screen.
  const detail = ended ? noDetail : phaseDetailParts(l10n, view, state.target, now);
  const message = outcomeText(l10n, state.outcome);
  const footer = state.footer;
  // The media and hub are read when the button is tapped, and the pushed page keeps those values
  // as its props.
  const openSettings = () => {
    void navigator.push(
      page(
        <LazySettingsScreen
          services={services}
          media={state.settingsMedia}
          hub={state.settingsHub}
        />,
      ),
    );
  };
  // The lead text shows only while nothing is shared. The end card is left out when the device
  // presence started the run. The footer joins its parts into one line: a height of 720 and 30
  // frames read "720p · 30fps" before the note on sound.
  return (
    <main className="orvo-screen orvo-capture">
      <SessionBar
        app={services.app}
        view={view}
        deviceForm={state.byDevice}
        trailing={
          <IconButton className="orvo-icon-button" label={l10n.settings} onClick={openSettings}>
            <Settings size={22} aria-hidden="true" />
          </IconButton>
        }
      />
      <SessionAnnouncer tally={view.tally.state} />
      <div className="orvo-screen__body orvo-capture__body">
        <ScreenCard state={state} />
        <DetailLine text={detail.text} countdown={detail.countdown} />
        {!state.sharing && <p className="orvo-screen__lead">{k(l10n.captureLead)}</p>}
        <CaptureButton state={state} />
        {message !== '' && (
          <p className="orvo-capture__message" role="status">
            {k(message)}
          </p>
        )}
        <p className="orvo-capture__footer">
          {`${footer.height}p · ${footer.fps}fps · ${l10n.captureNoSound}`}
        </p>
      </div>
      <div className="orvo-capture__pip">
        <CaptureReturnPicture state={state} mediaKit={services.mediaKit} />
      </div>
      {state.ended && !state.byDevice && <CaptureEndCard state={state} />}
    </main>
  );
}

/**
 * Shows Stop while sharing and Start otherwise, never both. Both branches return a button in the
 * same place, so React updates one element instead of replacing it.
 */
function CaptureButton({ state }: CaptureStateProps): ReactNode {
  const l10n = useL10n();
  if (state.sharing) {
    return (
      <button
        type="button"
        className="orvo-button orvo-button--filled"
        onClick={() => void state.stop()}
      >
        <Square size={20} aria-hidden="true" />
        {l10n.captureStop}
      </button>
    );
  }
  // Disabled while a start is pending, so a second tap cannot begin another share. The words stay
  // during that time and only the icon gives way to the spinner.
  return (
    <button
      type="button"
      className="orvo-button orvo-button--filled"
      disabled={state.starting}
      aria-busy={state.starting}
      onClick={() => void state.start()}
    >
      {state.starting ? (
        <span className="orvo-spinner orvo-spinner--small" aria-hidden="true" />
      ) : (
        <MonitorUp size={20} aria-hidden="true" />
      )}
      {state.ended ? l10n.captureAgain : l10n.captureStart}
    </button>
  );
}
