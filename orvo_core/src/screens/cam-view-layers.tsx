// The layers the camera page lays over its picture: the return picture or its chip, the control
// bar, the camera failure card and the end card.

import { Flashlight, LogOut, Mic, MicOff, PictureInPicture2, SwitchCamera } from 'lucide-react';
import type { ReactNode } from 'react';
import { cameraFailureText } from '../l10n/camera-failure-text.ts';
import { endTexts } from '../l10n/end-texts.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { MediaKit } from '../media/media-kit.tsx';
import { ControlBar } from '../ui/control-bar.tsx';
import { NoticeCard } from '../ui/notice-card.tsx';
import { PipView } from '../ui/pip-view.tsx';
import { RoundControl } from '../ui/round-control.tsx';
import type { CamViewState } from './cam-view-state.ts';
import { ZoomControl } from './cam-view-zoom-control.tsx';

export interface CamLayerProps {
  readonly state: CamViewState;
}

/** The hub's return picture, or the chip that brings a hidden one back. */
export function CamReturnPicture({
  state,
  mediaKit,
}: CamLayerProps & { readonly mediaKit: Pick<MediaKit, 'video'> }): ReactNode {
  const l10n = useL10n();
  const returnView = state.returnView;
  if (!returnView) return null;
  const stream = state.pipStream;
  if (stream) {
    return (
      <PipView
        returnView={returnView}
        tally={state.view.tally}
        expanded={state.pipExpanded}
        onTap={() => state.togglePip()}
        onClose={() => state.setPipHidden(true)}
        closeTooltip={l10n.pipHide}
      >
        {mediaKit.video(stream, 'contain')}
      </PipView>
    );
  }
  if (!state.pipChipShown) return null;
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
}

/** Microphone, camera switch, torch, zoom and leave, each only where the camera has it. */
export function CamControlBar({ state }: CamLayerProps): ReactNode {
  const l10n = useL10n();
  const cam = state.cam;
  return (
    <ControlBar>
      {cam.hasAudio && (
        <RoundControl
          icon={cam.micOn ? Mic : MicOff}
          label={cam.micOn ? l10n.micOn : l10n.micOff}
          lit={!cam.micOn}
          onTap={() => state.toggleMic()}
        />
      )}
      <RoundControl
        icon={SwitchCamera}
        label={l10n.switchCamera}
        onTap={() => state.switchCamera()}
      />
      {cam.canTorch && (
        <RoundControl
          icon={Flashlight}
          label={l10n.torch}
          lit={cam.torchOn}
          onTap={() => state.toggleTorch()}
        />
      )}
      {state.zoomable && <ZoomControl cam={cam} />}
      <RoundControl icon={LogOut} label={l10n.leave} stop onTap={() => void state.stop()} />
    </ControlBar>
  );
}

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
          <>
            <button
              type="button"
              className="orvo-button orvo-button--filled"
              onClick={() => void state.openCamera()}
            >
              {l10n.retry}
            </button>
            {state.canOpenSettings && (
              <button
                type="button"
                className="orvo-button orvo-button--outlined"
                onClick={() => state.openSettings()}
              >
                {l10n.permOpenSettings}
              </button>
            )}
          </>
        }
      />
    </div>
  );
}

/** Why the session ended, with a rejoin unless the link is gone, and the way to another link. */
export function CamEndCard({ state }: CamLayerProps): ReactNode {
  const l10n = useL10n();
  const reason = state.view.end ?? 'endedByOrvo';
  const texts = endTexts(l10n, reason, state.target.kind);
  return (
    <div className="orvo-cam__veil">
      <NoticeCard
        takeFocus
        title={texts.title}
        text={texts.text}
        actions={
          <>
            {reason !== 'linkGone' && (
              <button
                type="button"
                className="orvo-button orvo-button--filled"
                disabled={state.rejoining}
                onClick={() => void state.rejoin()}
              >
                {reason === 'replaced' ? l10n.endReplacedButton : l10n.again}
              </button>
            )}
            <button
              type="button"
              className="orvo-button orvo-button--outlined"
              onClick={() => state.leaveToHome()}
            >
              {l10n.otherLink}
            </button>
          </>
        }
      />
    </div>
  );
}
