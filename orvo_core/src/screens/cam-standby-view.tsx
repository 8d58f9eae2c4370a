// The standby screen: what a paired phone shows in place of the home content. Its camera is a
// live viewfinder while it waits for the hub; a start by the hub runs the camera session screen
// inside it on that same camera.

import {
  Flashlight,
  FlashlightOff,
  Menu,
  SlidersHorizontal,
  SwitchCamera,
  Video,
} from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { MediaKit } from '../media/media-kit.tsx';
import { useBackTwiceToLeave } from '../ui/back-twice-to-leave.tsx';
import { ControlBar } from '../ui/control-bar.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import { useNavigator, usePage } from '../ui/navigator.tsx';
import { NoticeActions } from '../ui/notice-actions.tsx';
import { NoticeCard } from '../ui/notice-card.tsx';
import { OrvoWordmark } from '../ui/orvo-wordmark.tsx';
import { page } from '../ui/page-navigator.ts';
import { RoundControl } from '../ui/round-control.tsx';
import { type CamStandbyServices, CamStandbyState, type StandbyFlow } from './cam-standby-state.ts';
import { CamView, type CamViewPageServices, type CamViewProps } from './cam-view.tsx';
import { PinchZoom } from './cam-view-pinch-zoom.tsx';
import { ZoomControl } from './cam-view-zoom-control.tsx';
import { LazySettingsScreen } from './lazy-pages.tsx';
import { PermissionPanel } from './permission-panel.tsx';
import { StandbyCard, type StandbyCardServices } from './standby-card.tsx';
import { useScreenController } from './use-screen-controller.ts';
import './cam-view.css';
import './cam-standby-view.css';

/**
 * One services object goes to the state, the run's session screen, the standby card and the
 * settings page. The state itself asks the media kit only for `camera`; `video` is added here
 * because this view draws the stream.
 */
export type CamStandbyViewServices = CamStandbyServices &
  CamViewPageServices &
  StandbyCardServices & { readonly mediaKit: Pick<MediaKit, 'camera' | 'video'> };

export interface CamStandbyViewProps {
  readonly services: CamStandbyViewServices;
  /**
   * One flow serves both sides: the state attaches itself to it for start orders and reports each
   * closed run, and the run's session screen is handed the same object.
   */
  readonly flow: StandbyFlow & CamViewProps['flow'];
  /** Opens the home screen as a menu page. */
  readonly openMenu: () => void;
}

interface StandbyPartProps {
  readonly state: CamStandbyState;
  readonly services: CamStandbyViewServices;
  readonly openMenu: () => void;
}

/**
 * The viewfinder stays in the same place in the tree when a run starts or ends, and only its
 * sibling changes between the session screen and the standing-by layers. The hub's start therefore
 * takes over the picture already on screen.
 */
export function CamStandbyView({ services, flow, openMenu }: CamStandbyViewProps): ReactNode {
  const state = useScreenController(() => new CamStandbyState(services, flow));
  const { isCurrent } = usePage();
  const l10n = useL10n();
  // A run asks by itself before it stops; standing by, back must not drop the phone unasked.
  useBackTwiceToLeave(state.run === undefined, l10n.backAgainToLeave);
  // Opening subscribes to the camera, the settings and the app's visibility, so it belongs in an
  // effect and not in the draw. A repeated effect is harmless, since `open` returns at once when
  // it has already run for this state.
  useEffect(() => {
    void state.open();
  }, [state]);
  // Covering the screen releases the wake lock, and stops the camera unless a run needs it. The
  // state puts that work off to a zero-delay timer and restarts the timer on each change, so
  // covering and uncovering in quick succession leads to one sync with the last value.
  useEffect(() => state.setCovered(!isCurrent), [state, isCurrent]);

  // Left blank until the permissions are read, so a phone that already has them does not flash the
  // panel.
  if (state.stage === 'checking') return <main className="orvo-cam" />;
  // This comes before the run on purpose: a start order that arrives without camera permission
  // stays in `state.run`, and its session screen appears once the stage turns `ready`.
  if (state.stage === 'explain') return <StandbyExplain state={state} openMenu={openMenu} />;
  // A start order can replace a run that is still up. The number then goes from 1 to 2, the key
  // changes from `run-1` to `run-2`, and the session screen is built afresh instead of carrying
  // over the old target's state.
  const run = state.run;
  // A run's session screen is the page's main landmark; standing by, the layers are.
  return (
    <div className="orvo-cam orvo-standby" data-testid="standbyView">
      <PinchZoom cam={state.cam}>
        {services.mediaKit.video(state.cam.stream, 'cover', state.cam.facing === 'user')}
      </PinchZoom>
      {run ? (
        <CamView
          key={`run-${run.number}`}
          services={services}
          target={run.target}
          flow={flow}
          deviceInput={run.deviceInput}
          host={state}
        />
      ) : (
        <StandingBy state={state} services={services} openMenu={openMenu} />
      )}
    </div>
  );
}

function MenuButton({ openMenu }: { readonly openMenu: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="orvo-button orvo-button--text orvo-standby__menu"
      onClick={openMenu}
    >
      <Menu size={22} aria-hidden="true" />
      {l10n.menu}
    </button>
  );
}

/**
 * Continuing calls `ask`, which also records that the user was asked. After that a granted camera
 * is enough for `ready`, so refusing the microphone does not bring this panel back.
 */
function StandbyExplain({ state, openMenu }: Omit<StandbyPartProps, 'services'>): ReactNode {
  const l10n = useL10n();
  const text = state.run ? `${l10n.deviceChosen}\n\n${l10n.permCamText}` : l10n.permCamText;
  return (
    <main className="orvo-screen orvo-standby-explain">
      <div className="orvo-standby-explain__bar">
        <MenuButton openMenu={openMenu} />
      </div>
      <PermissionPanel
        icon={Video}
        title={l10n.permCameraTitle}
        text={text}
        note={l10n.permMicOptional}
        blocked={state.permanentlyDenied}
        onContinue={() => void state.ask()}
        onOpenSettings={() => state.openSettings()}
      />
    </main>
  );
}

/**
 * The camera's fields are read straight from `cam` while drawing; they stay current because the
 * state passes the camera's notifications on as its own. After a failed opening the state makes no
 * further attempt by itself until `retry` or a new permission check clears the failure.
 */
function StandingBy({ state, services, openMenu }: StandbyPartProps): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const cam = state.cam;
  // There is no track before the camera opens or after it fails, so zoom waits for one; switching
  // and torch go by the camera's own flags alone.
  const hasVideo = cam.videoTrack !== undefined;
  // While the settings page covers this one the viewfinder is stopped, and a changed camera
  // preference is set on the camera when it has no track, ready for the next opening.
  const openSettings = () => void navigator.push(page(<LazySettingsScreen services={services} />));
  return (
    <main className="orvo-standby__layers">
      <div className="orvo-standby__top">
        <OrvoWordmark app={services.app} size={16} />
        <span className="orvo-standby__spacer" />
        <MenuButton openMenu={openMenu} />
        <IconButton className="orvo-cam__icon-button" label={l10n.settings} onClick={openSettings}>
          <SlidersHorizontal size={22} aria-hidden="true" />
        </IconButton>
      </div>
      <div className="orvo-standby__spacer" />
      {state.openFailed && (
        <div className="orvo-standby__notice">
          <NoticeCard
            title={l10n.cameraFailedTitle}
            text={l10n.cameraFailedText(cam.error ?? '')}
            actions={
              <NoticeActions
                main={{ label: l10n.retry, onClick: () => state.retry() }}
                other={{ label: l10n.permOpenSettings, onClick: () => state.openSettings() }}
              />
            }
          />
        </div>
      )}
      <div className="orvo-standby__card">
        <StandbyCard services={services} />
      </div>
      <div className="orvo-standby__controls">
        <ControlBar>
          {cam.canSwitch && (
            <RoundControl
              icon={SwitchCamera}
              label={l10n.switchCamera}
              onTap={() => void cam.switchCamera().catch(() => {})}
            />
          )}
          {cam.canTorch && (
            <RoundControl
              icon={cam.torchOn ? Flashlight : FlashlightOff}
              label={l10n.torch}
              lit={cam.torchOn}
              onTap={() => void cam.setTorch(!cam.torchOn).catch(() => {})}
            />
          )}
          {hasVideo && cam.canZoom && <ZoomControl cam={cam} zoom={cam.zoom} />}
        </ControlBar>
      </div>
    </main>
  );
}
