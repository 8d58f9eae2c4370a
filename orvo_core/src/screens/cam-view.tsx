// The camera session page: the full-screen camera picture while the phone is an input of the hub,
// with the session's state laid over it.

import { Video } from 'lucide-react';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useLatest } from '../base/use-latest.ts';
import type { JoinTarget } from '../join/join-target.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { noDetail, phaseDetailParts } from '../l10n/phase-detail.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { SessionCloseFlow } from '../session/session-host.ts';
import { confirmDialog } from '../ui/dialogs.tsx';
import { useNavigator, usePopGuard } from '../ui/navigator.tsx';
import { SessionAnnouncer } from '../ui/session-announcer.tsx';
import { useBoxSize } from '../ui/use-box-size.ts';
import { useRetryClock, useUpright } from './cam-view-hooks.ts';
import {
  CamControlBar,
  CamEndCard,
  CamFailureCard,
  type CamLayerProps,
  CamNotes,
  CamPicture,
  CamReturnPicture,
  CamTally,
  CamTopBar,
} from './cam-view-layers.tsx';
import { type CamHost, type CamViewServices, CamViewState } from './cam-view-state.ts';
import { PermissionPanel } from './permission-panel.tsx';
import { ScreenAppBar } from './screen-app-bar.tsx';
import type { SettingsScreenProps } from './settings-screen.tsx';
import { useFrameScreenController } from './use-screen-controller.ts';
import './cam-view.css';

export type CamViewPageServices = CamViewServices &
  SettingsScreenProps['services'] & { readonly mediaKit: Pick<MediaKit, 'camera' | 'video'> };

export interface CamViewProps {
  readonly services: CamViewPageServices;
  readonly target: JoinTarget;
  readonly flow: SessionCloseFlow;
  /** The hub's input name when the device presence started this session. */
  readonly deviceInput?: string;
  /** The standby screen, when the session runs inside it on its camera. */
  readonly host?: CamHost;
}

/** Gap between the session bar and the tally badge. */
const badgeGap = 6;

function stopQuestion(l10n: OrvoL10n) {
  return {
    title: l10n.stopAsk,
    text: l10n.stopAskText,
    cancelLabel: l10n.stopNo,
    confirmLabel: l10n.stopYes,
  };
}

export function CamView({ services, target, flow, deviceInput, host }: CamViewProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  // The stop question is asked in the language on screen when it is asked.
  const l10nNow = useLatest(l10n);
  const state = useFrameScreenController(
    () =>
      new CamViewState({
        services,
        target,
        flow,
        navigator,
        deviceInput,
        host,
        confirmStop: () => confirmDialog(navigator, stopQuestion(l10nNow.current)),
      }),
  );
  // As soon as the page is in, not after its first paint: the permission reads and the camera
  // start a frame earlier.
  useLayoutEffect(() => {
    void state.open();
  }, [state]);
  // Inside the standby screen a back gesture asks first; otherwise closing the page stops it.
  usePopGuard(!state.shared || state.ended, () => void state.stop());

  if (state.stage === 'checking') return <main className="orvo-cam" />;
  if (state.stage === 'explain') return <CamPermissionPage state={state} />;
  return <CamRunning state={state} services={services} />;
}

function CamPermissionPage({ state }: CamLayerProps): ReactNode {
  const l10n = useL10n();
  const leave = () => state.leaveToHome();
  return (
    <main className="orvo-screen">
      <ScreenAppBar onBack={leave} />
      <PermissionPanel
        icon={Video}
        title={l10n.permCameraTitle}
        text={l10n.permCamText}
        note={l10n.permMicOptional}
        blocked={state.blocked}
        onContinue={() => void state.ask()}
        onOpenSettings={state.canOpenSettings ? () => state.openSettings() : undefined}
        onBack={leave}
      />
    </main>
  );
}

function CamRunning({
  state,
  services,
}: CamLayerProps & { readonly services: CamViewPageServices }): ReactNode {
  const cam = state.cam;
  const ended = state.ended;
  return (
    <main className={state.shared ? 'orvo-cam orvo-cam--shared' : 'orvo-cam'}>
      {!state.shared && (
        <CamPicture
          cam={cam}
          stream={cam.stream}
          mirrored={cam.mirrored}
          mediaKit={services.mediaKit}
        />
      )}
      {state.overlaid && <CamOverlay state={state} services={services} />}
      {state.cameraFailed && !ended && <CamFailureCard state={state} />}
      {ended && !state.byDevice && <CamEndCard state={state} />}
    </main>
  );
}

/** Everything drawn over the picture: the session's state, the tally, the return picture, the controls. */
function CamOverlay({
  state,
  services,
}: CamLayerProps & { readonly services: CamViewPageServices }): ReactNode {
  const l10n = useL10n();
  const upright = useUpright();
  const view = state.view;
  const now = useRetryClock(view.retryAt);
  const bar = useRef<HTMLDivElement>(null);
  const barHeight = useBoxSize(bar).height;
  const cam = state.cam;
  const ended = state.ended;
  const detail = ended ? noDetail : phaseDetailParts(l10n, view, state.target, now);
  // Every notification redraws this function, but the layers below are memoised on the fields
  // they draw, so a statistics tick that changes nothing on screen re-renders only this function.
  return (
    <>
      <CamTally tally={view.tally} topInset={barHeight + badgeGap} />
      <SessionAnnouncer tally={view.tally.state} />
      <div className="orvo-cam__layers">
        <div ref={bar}>
          <CamTopBar
            state={state}
            services={services}
            phase={view.phase}
            byDevice={state.byDevice}
          />
        </div>
        <CamNotes
          state={state}
          tallyOn={view.tally.state !== 'off'}
          detail={detail.text}
          countdown={detail.countdown}
          rotateHint={upright && !state.rotateHintDone && !ended}
        />
        <div className="orvo-cam__spacer" />
        {!ended && (
          <div className="orvo-cam__bottom">
            <div className="orvo-cam__pip">
              <CamReturnPicture
                state={state}
                mediaKit={services.mediaKit}
                returnView={state.returnView}
                stream={state.pipStream}
                tally={view.tally}
                expanded={state.pipExpanded}
                chipShown={state.pipChipShown}
              />
            </div>
            <div className="orvo-cam__controls">
              <CamControlBar
                state={state}
                hasAudio={cam.hasAudio}
                micOn={cam.micOn}
                canSwitch={cam.canSwitch}
                canTorch={cam.canTorch}
                torchOn={cam.torchOn}
                zoom={state.zoomable ? cam.zoom : undefined}
              />
            </div>
          </div>
        )}
      </div>
    </>
  );
}
