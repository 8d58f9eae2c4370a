// The call itself: the hub's picture, the self-view, the chat and the call's controls.

import {
  LogOut,
  MessageSquare,
  Mic,
  MicOff,
  Send,
  SwitchCamera,
  Video,
  VideoOff,
} from 'lucide-react';
import { type FormEvent, type ReactNode, useEffect, useRef } from 'react';
import { type OrvoApp, orvoAppInfo } from '../base/orvo-app.ts';
import { endTexts } from '../l10n/end-texts.ts';
import { useK, useL10n } from '../l10n/l10n-context.tsx';
import { noDetail, phaseDetailParts } from '../l10n/phase-detail.ts';
import type { MediaKit } from '../media/media-kit.tsx';
import { chatTextMax } from '../signalling/messages-bounds.ts';
import { ControlBar } from '../ui/control-bar.tsx';
import { DetailLine } from '../ui/detail-line.tsx';
import { IconButton } from '../ui/icon-button.tsx';
import { OrvoMark } from '../ui/orvo-mark.tsx';
import { RoundControl } from '../ui/round-control.tsx';
import { SessionBar } from '../ui/session-bar.tsx';
import { useRetryClock } from './cam-view-hooks.ts';
import type { ConnectViewState } from './connect-view-state.ts';
import { SessionEndCard } from './session-end-card.tsx';

/**
 * The call needs little from outside: the app for names and the kit for drawing video. Camera,
 * microphone, chat and session are all reached through the page's state.
 */
export interface ConnectCallServices {
  readonly app: OrvoApp;
  readonly mediaKit: Pick<MediaKit, 'video'>;
}

interface CallProps {
  readonly state: ConnectViewState;
}

/**
 * Draws the call from the page's state and hands each tap straight back to it. The remote picture
 * comes first, the bars, self-view, chat and controls next, and the end card last. The controls go
 * away once the session has ended, leaving the end card to offer what can be done next.
 */
export function ConnectCall({
  state,
  services,
}: CallProps & { readonly services: ConnectCallServices }): ReactNode {
  const l10n = useL10n();
  const k = useK();
  const view = state.view;
  const now = useRetryClock(view.retryAt);
  const ended = state.ended;
  // There may be no session yet: join() switches to the call stage and notifies its listeners
  // before it starts the session. The waiting mark fills that gap.
  const remote = state.session?.remoteVideo;
  // Nothing is said after the end, where the end card explains, nor while negotiating. In other
  // cases the text may carry a countdown, worked out from the clock value above.
  const detail =
    ended || view.detail === 'negotiating'
      ? noDetail
      : phaseDetailParts(l10n, view, state.target, now);
  const media = state.media;
  // The remote area has three cases: a picture, the waiting mark, or nothing when the call ended
  // without a picture. The microphone and camera controls light up when the device is off, and
  // their labels name the present state, not what a tap will do: a muted microphone shows the
  // crossed icon, the "off" label and a lit button.
  return (
    <main className="orvo-connect-call">
      <div className="orvo-connect-call__remote">
        {remote
          ? services.mediaKit.video(remote, 'contain')
          : !ended && (
              <div className="orvo-connect-call__waiting">
                <OrvoMark size={56} />
                <p>{k(l10n.waitingHost)}</p>
              </div>
            )}
      </div>
      <div className="orvo-connect-call__layers">
        <SessionBar app={services.app} view={view} />
        <DetailLine text={detail.text} countdown={detail.countdown} />
        <div className="orvo-connect-call__self" data-testid="self-view">
          {state.selfViewOn ? (
            services.mediaKit.video(media.stream, 'cover', media.facing === 'user')
          ) : (
            <VideoOff size={28} aria-label={l10n.cameraOff} role="img" />
          )}
        </div>
        <div className="orvo-screen__spacer" />
        {state.chatOpen && state.session && <ChatPanel state={state} app={services.app} />}
        {!ended && (
          <ControlBar>
            <RoundControl
              icon={media.micOn ? Mic : MicOff}
              label={media.micOn ? l10n.micOn : l10n.micOff}
              lit={!media.micOn}
              onTap={() => state.toggleMic()}
            />
            <RoundControl
              icon={media.cameraOn ? Video : VideoOff}
              label={media.cameraOn ? l10n.camera : l10n.cameraOff}
              lit={!media.cameraOn}
              onTap={() => state.toggleCamera()}
            />
            <RoundControl
              icon={SwitchCamera}
              label={l10n.switchCamera}
              onTap={() => state.switchCamera()}
            />
            <RoundControl
              icon={MessageSquare}
              label={l10n.chat}
              lit={state.chatOpen}
              onTap={() => state.toggleChat()}
            />
            <RoundControl icon={LogOut} label={l10n.leave} stop onTap={() => void state.leave()} />
          </ControlBar>
        )}
      </div>
      {ended && <CallEndCard state={state} />}
    </main>
  );
}

/**
 * Holds no draft of its own. The typed text lives in the page's state, so closing the panel, which
 * unmounts it, does not lose an unsent message.
 */
function ChatPanel({ state, app }: CallProps & { readonly app: OrvoApp }): ReactNode {
  const l10n = useL10n();
  const lines = state.session?.chat ?? [];
  const log = useRef<HTMLUListElement>(null);
  // The newest line stays in sight as lines come in.
  useEffect(() => {
    // The effect has no dependency list and so runs after each render of the panel, typing
    // included. It runs after the commit, when scrollHeight already counts a line that was just
    // added.
    const element = log.current;
    if (element) element.scrollTop = element.scrollHeight;
  });
  // Enter submits the form. Without preventDefault the browser would submit it itself and load a
  // page, which would tear down the running call. The state clears the draft once it has passed
  // the text on.
  const send = (event: FormEvent) => {
    event.preventDefault();
    state.sendChat();
  };
  // The joined notice stands before the lines for as long as the view counts as joined. A line
  // with an empty sender shows its text alone, without the name or the gap. The input stops typing
  // at the signalling limit for a chat text.
  return (
    <section className="orvo-connect-call__chat" aria-label={l10n.chat}>
      <ul className="orvo-connect-call__lines" ref={log} aria-live="polite">
        {state.view.joined && (
          <li className="orvo-connect-call__joined">{l10n.joinedChat(orvoAppInfo[app].title)}</li>
        )}
        {lines.map((line, index) => (
          // Each name and text is isolated: a direction mark in one cannot turn what follows.
          // Lines only ever append, so the index is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <li key={index}>
            {line.from !== '' && (
              <b>
                <bdi>{line.from}</bdi>
              </b>
            )}
            {line.from !== '' && '  '}
            <bdi>{line.text}</bdi>
          </li>
        ))}
      </ul>
      <form className="orvo-connect-call__send" onSubmit={send}>
        <input
          className="orvo-field__input"
          value={state.chatText}
          placeholder={l10n.message}
          aria-label={l10n.message}
          maxLength={chatTextMax}
          autoComplete="off"
          enterKeyHint="send"
          onChange={(event) => state.editChat(event.target.value)}
        />
        <IconButton className="orvo-icon-button" label={l10n.send} onClick={() => state.sendChat()}>
          <Send size={20} aria-hidden="true" />
        </IconButton>
      </form>
    </section>
  );
}

/**
 * A password refused during the call stage is not settled on this card: the state goes back to the
 * form stage and asks for it again.
 */
function CallEndCard({ state }: CallProps): ReactNode {
  const l10n = useL10n();
  // If the view gives no reason for the end, the texts for endedByOrvo are used, so the card is
  // not left blank.
  const texts = endTexts(l10n, state.view.end ?? 'endedByOrvo', 'connect');
  // The rejoin entry is undefined after invalidLink or blocked, since trying the same target again
  // is pointless there. Otherwise it rejoins with the target already held, password included,
  // without going through the form.
  return (
    <SessionEndCard
      veilClass="orvo-connect-call__veil"
      texts={texts}
      rejoin={state.canRejoin ? { label: l10n.again, onClick: () => state.rejoin() } : undefined}
      leaveToHome={() => state.leaveToHome()}
    />
  );
}
