// The layers of the camera page: its picture, the tally frame, the session bar, the notes under
// it, the return picture or its chip, the control bar, the camera failure card and the end card.
// The ones drawn while live are memoised on the fields they draw, so the page's redraw on every
// session notification (a statistics tick each second) re-renders only what changed.

import {
  Flashlight,
  LogOut,
  Mic,
  MicOff,
  PictureInPicture2,
  Settings,
  SwitchCamera,
} from 'lucide-react';
import { memo, type ReactNode } from 'react';
import type { OrvoApp } from '../base/orvo-app.ts';
import { cameraFailureText } from '../l10n/camera-failure-text.ts';
import { EndTexts, endTexts } from '../l10n/end-texts.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { CamControls } from '../media/controls.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import type { SessionPhase } from '../session/session-machine.ts';
import type { ReturnView, Tally } from '../signalling/messages.ts';
import { ControlBar } from '../ui/control-bar.tsx';
import { DetailLine } from '../ui/detail-line.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import { useNavigator } from '../ui/navigator.tsx';
import { NoticeActions } from '../ui/notice-actions.tsx';
import { NoticeCard } from '../ui/notice-card.tsx';
import { page } from '../ui/page-navigator.ts';
import { PipView } from '../ui/pip-view.tsx';
import { RoundControl } from '../ui/round-control.tsx';
import { SessionBar } from '../ui/session-bar.tsx';
import { TallyFrame } from '../ui/tally-frame.tsx';
import { PinchZoom } from './cam-view-pinch-zoom.tsx';
import { RotateHint } from './cam-view-rotate-hint.tsx';
import type { CamViewState } from './cam-view-state.ts';
import { ZoomControl } from './cam-view-zoom-control.tsx';
import { LazySettingsScreen } from './lazy-pages.tsx';
import { SessionEndCard } from './session-end-card.tsx';
import type { SettingsScreenProps } from './settings-screen.tsx';

export interface CamLayerProps {
  readonly state: CamViewState;
}

/** The hub's return picture, or the chip that brings a hidden one back. */
export const CamReturnPicture = memo(function CamReturnPicture({
  state,
  mediaKit,
  returnView,
  stream,
  tally,
  expanded,
  chipShown,
}: CamLayerProps & {
  readonly mediaKit: Pick<MediaKit, 'video'>;
  readonly returnView: ReturnView | undefined;
  readonly stream: MediaStream | undefined;
  readonly tally: Tally;
  readonly expanded: boolean;
  readonly chipShown: boolean;
}): ReactNode {
  const l10n = useL10n();
  if (!returnView) return null;
  if (stream) {
    return (
      <PipView
        returnView={returnView}
        tally={tally}
        expanded={expanded}
        onTap={() => state.togglePip()}
        onClose={() => state.setPipHidden(true)}
        closeTooltip={l10n.pipHide}
      >
        {mediaKit.video(stream, 'contain')}
      </PipView>
    );
  }
  if (!chipShown) return null;
  return (
    <button
      type="button"
      className="orvo-cam__pip-chip"
      title={l10n.pipShow}
      onClick={() => state.setPipHidden(false)}
    >
      <PictureInPicture2 size={18} aria-hidden="true" />
      <span>{returnView.label || l10n.pipShow}</span>
    </button>
  );
});

/**
 * Microphone, camera switch, torch, zoom and leave, each only where the camera has it; `zoom` is
 * undefined while the camera takes none.
 */
export const CamControlBar = memo(function CamControlBar({
  state,
  hasAudio,
  micOn,
  canSwitch,
  canTorch,
  torchOn,
  zoom,
}: CamLayerProps & {
  readonly hasAudio: boolean;
  readonly micOn: boolean;
  readonly canSwitch: boolean;
  readonly canTorch: boolean;
  readonly torchOn: boolean;
  readonly zoom: number | undefined;
}): ReactNode {
  const l10n = useL10n();
  return (
    <ControlBar>
      {hasAudio && (
        <RoundControl
          icon={micOn ? Mic : MicOff}
          label={micOn ? l10n.micOn : l10n.micOff}
          lit={!micOn}
          onTap={() => state.toggleMic()}
        />
      )}
      {canSwitch && (
        <RoundControl
          icon={SwitchCamera}
          label={l10n.switchCamera}
          onTap={() => state.switchCamera()}
        />
      )}
      {canTorch && (
        <RoundControl
          icon={Flashlight}
          label={l10n.torch}
          lit={torchOn}
          onTap={() => state.toggleTorch()}
        />
      )}
      {zoom !== undefined && <ZoomControl cam={state.cam} zoom={zoom} />}
      <RoundControl icon={LogOut} label={l10n.leave} stop onTap={() => void state.stop()} />
    </ControlBar>
  );
});

export const CamTally = memo(TallyFrame);

/** The camera's own picture, zoomed by pinching. */
export const CamPicture = memo(function CamPicture({
  cam,
  stream,
  mirrored,
  mediaKit,
}: {
  readonly cam: CamControls;
  readonly stream: MediaStream | undefined;
  readonly mirrored: boolean;
  readonly mediaKit: Pick<MediaKit, 'video'>;
}): ReactNode {
  return <PinchZoom cam={cam}>{mediaKit.video(stream, 'cover', mirrored)}</PinchZoom>;
});

/** The session bar with the status pill and the settings button. */
export const CamTopBar = memo(function CamTopBar({
  state,
  services,
  phase,
  byDevice,
}: CamLayerProps & {
  readonly services: SettingsScreenProps['services'] & { readonly app: OrvoApp };
  readonly phase: SessionPhase;
  readonly byDevice: boolean;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const openSettings = () => {
    const { settingsMedia: media, settingsHub: hub } = state;
    void navigator.push(page(<LazySettingsScreen services={services} media={media} hub={hub} />));
  };
  return (
    <SessionBar
      app={services.app}
      view={{ phase }}
      deviceForm={byDevice}
      trailing={
        <IconButton className="orvo-cam__icon-button" label={l10n.settings} onClick={openSettings}>
          <Settings size={22} aria-hidden="true" />
        </IconButton>
      }
    />
  );
});

/** The detail line and the sideways hint under the bar. */
export const CamNotes = memo(function CamNotes({
  state,
  tallyOn,
  detail,
  countdown,
  rotateHint,
}: CamLayerProps & {
  readonly tallyOn: boolean;
  readonly detail: string;
  /** The detail's countdown, shown but not read out. */
  readonly countdown: string;
  readonly rotateHint: boolean;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div className={tallyOn ? 'orvo-cam__notes orvo-cam__notes--tally' : 'orvo-cam__notes'}>
      <DetailLine text={detail} countdown={countdown} />
      {rotateHint && (
        <RotateHint
          text={l10n.rotateHint}
          buttonText={l10n.ok}
          onAction={() => state.dismissRotateHint()}
        />
      )}
    </div>
  );
});

/** The camera could not be opened: why, and the ways out. */
export function CamFailureCard({ state }: CamLayerProps): ReactNode {
  const l10n = useL10n();
  return (
    <div className="orvo-cam__centre">
      <NoticeCard
        takeFocus
        title={l10n.cameraFailedTitle}
        text={cameraFailureText(l10n, state.cam.error ?? '', state.canOpenSettings)}
        actions={
          <NoticeActions
            main={{ label: l10n.retry, onClick: () => void state.openCamera() }}
            other={
              state.canOpenSettings
                ? { label: l10n.permOpenSettings, onClick: () => state.openSettings() }
                : undefined
            }
          />
        }
      />
    </div>
  );
}

/** Why the session ended, with a rejoin unless the link is gone, and the way to another link. */
export function CamEndCard({ state }: CamLayerProps): ReactNode {
  const l10n = useL10n();
  const reason = state.view.end ?? 'endedByOrvo';
  // Replaced by another window of this app, not by another device: worded for it.
  const byWindow = reason === 'replaced' && state.sessionHost.takenByWindow;
  const texts = byWindow
    ? new EndTexts(l10n.displacedTitle, l10n.displacedSessionText)
    : endTexts(l10n, reason, state.target.kind);
  return (
    <SessionEndCard
      veilClass="orvo-cam__veil"
      takeFocus
      texts={texts}
      rejoin={
        reason === 'linkGone'
          ? undefined
          : {
              label: byWindow
                ? l10n.useHere
                : reason === 'replaced'
                  ? l10n.endReplacedButton
                  : l10n.again,
              disabled: state.rejoining,
              onClick: () => void state.rejoin(),
            }
      }
      leaveToHome={() => state.leaveToHome()}
    />
  );
}
