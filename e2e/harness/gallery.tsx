// The shared controls and brand marks on one page, for a look in Chromium and a screenshot.
// "?lang=ko" (or any supported language) shows them in that language.

import {
  Camera,
  Flashlight,
  Keyboard,
  MessageSquare,
  Mic,
  MicOff,
  Settings,
  Square,
  SwitchCamera,
  ZoomIn,
} from 'lucide-react';
import { type ReactNode, StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { endTexts } from '../../orvo_core/src/l10n/end-texts.ts';
import { useL10n } from '../../orvo_core/src/l10n/l10n-context.tsx';
import { L10nProvider } from '../../orvo_core/src/l10n/l10n-provider.tsx';
import { resolveOrvoLocale } from '../../orvo_core/src/l10n/orvo-locale.ts';
import { phaseDetail } from '../../orvo_core/src/l10n/phase-detail.ts';
import { sessionPhases } from '../../orvo_core/src/session/session-machine.ts';
import { ReturnView, Tally } from '../../orvo_core/src/signalling/messages.ts';
import { BigChoice } from '../../orvo_core/src/ui/big-choice.tsx';
import { ControlBar } from '../../orvo_core/src/ui/control-bar.tsx';
import { DetailLine } from '../../orvo_core/src/ui/detail-line.tsx';
import { NoticeCard } from '../../orvo_core/src/ui/notice-card.tsx';
import { OrvoMark } from '../../orvo_core/src/ui/orvo-mark.tsx';
import { OrvoThemeScope } from '../../orvo_core/src/ui/orvo-theme-scope.tsx';
import { OrvoWordmark } from '../../orvo_core/src/ui/orvo-wordmark.tsx';
import { PipView } from '../../orvo_core/src/ui/pip-view.tsx';
import { QrViewfinderOverlay } from '../../orvo_core/src/ui/qr-viewfinder-overlay.tsx';
import { RoundControl } from '../../orvo_core/src/ui/round-control.tsx';
import { SessionBar } from '../../orvo_core/src/ui/session-bar.tsx';
import { StatusPill } from '../../orvo_core/src/ui/status-pill.tsx';
import { TallyFrame } from '../../orvo_core/src/ui/tally-frame.tsx';
import './gallery.css';

/**
 * Passed wherever a shared control here takes a handler, so tapping one leaves the page as it was
 * and the samples keep the state written in their props.
 */
const noop = (): void => {};

/** A stand-in for the camera picture: a soft studio-like gradient. */
function FakePicture({ tone }: { tone: 'warm' | 'cool' }): ReactNode {
  // The tone only picks a modifier class: 'warm' gives "gallery-picture gallery-picture--warm". A
  // new tone needs a matching CSS rule as well as a new member in the union.
  return <div className={`gallery-picture gallery-picture--${tone}`} />;
}

/**
 * Puts one group of samples under its heading. The titles are fixed English text, so they stay the
 * same in each language while the samples inside change.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="gallery-section">
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows the mark and the wordmark at two sizes each, to compare how they scale. Only the larger
 * mark is given a label.
 */
function Marks(): ReactNode {
  return (
    <Section title="Brand">
      <div className="gallery-row">
        <OrvoMark size={96} label="ORVO" />
        <OrvoMark size={48} />
        <OrvoWordmark app="cam" size={22} />
        <OrvoWordmark app="cam" size={16} />
      </div>
    </Section>
  );
}

/**
 * The first row is built from sessionPhases, so a phase added to the session machine shows up here
 * by itself. The second row is a hand-picked list for the device form, so a new phase that should
 * appear in that form has to be added there too.
 */
function Pills(): ReactNode {
  return (
    <Section title="Status pill">
      <div className="gallery-row">
        {sessionPhases.map((phase) => (
          <StatusPill key={phase} view={{ phase }} />
        ))}
      </div>
      <div className="gallery-row">
        {(['connecting', 'receiving', 'lost'] as const).map((phase) => (
          <StatusPill key={phase} view={{ phase }} deviceForm />
        ))}
      </div>
    </Section>
  );
}

/**
 * The two cards differ in the highlighted flag, which puts both looks side by side. Their words
 * come from useL10n, so this has to be rendered inside L10nProvider.
 */
function Choices(): ReactNode {
  const l10n = useL10n();
  return (
    <Section title="Big choice">
      <div className="gallery-grid">
        <BigChoice
          icon={Camera}
          title={l10n.scanQr}
          subtitle={l10n.scanQrSub}
          onTap={noop}
          highlighted
        />
        <BigChoice
          icon={Keyboard}
          title={l10n.enterCode}
          subtitle={l10n.enterCodeSub}
          onTap={noop}
        />
      </div>
    </Section>
  );
}

/**
 * Builds a phone screen in the middle of a live session from the real shared parts, all with fixed
 * props. No session or camera runs behind it; the gallery-phone classes name the slot for each
 * part.
 */
function LiveFrame(): ReactNode {
  const l10n = useL10n();
  // One Tally feeds both the frame and the small return picture, so the two can't show different
  // states in the same phone.
  const tally = new Tally({ state: 'program' });
  return (
    <div className="gallery-phone">
      <FakePicture tone="warm" />
      <TallyFrame tally={tally} topInset={64} />
      <div className="gallery-phone__top">
        <SessionBar
          app="cam"
          view={{ phase: 'receiving' }}
          trailing={
            <button type="button" className="orvo-icon-button" aria-label={l10n.settings}>
              <Settings size={22} aria-hidden="true" />
            </button>
          }
        />
      </div>
      <div className="gallery-phone__pip">
        <PipView
          returnView={new ReturnView({ enabled: true, label: 'PGM', view: 'Program' })}
          tally={tally}
          expanded={false}
          onTap={noop}
          onClose={noop}
          closeTooltip={l10n.pipHide}
        >
          <FakePicture tone="cool" />
        </PipView>
      </div>
      <div className="gallery-phone__controls">
        <ControlBar>
          <RoundControl icon={Mic} label={l10n.micOn} onTap={noop} />
          <RoundControl icon={SwitchCamera} label={l10n.switchCamera} onTap={noop} />
          <RoundControl icon={Flashlight} label={l10n.torch} onTap={noop} lit />
          <RoundControl icon={ZoomIn} label={l10n.zoomLevel('2×')} onTap={noop} />
          <RoundControl icon={Square} label={l10n.captureStop} onTap={noop} stop />
        </ControlBar>
      </div>
    </div>
  );
}

/**
 * The counterpart of LiveFrame for a lost connection: device-form bar, a detail line about the
 * retry, a return view that carries no program or preview picture, and the muted microphone
 * control.
 */
function RetryFrame(): ReactNode {
  const l10n = useL10n();
  // Read once and used twice, as the base of retryAt and as the current time given to phaseDetail.
  // The remaining wait is therefore exactly 3200 ms whenever the page is opened; two separate
  // clock reads could differ and change the text between screenshots.
  const now = Date.now();
  // The result is a finished string. No timer renders this frame again, so the wait it mentions
  // does not count down.
  const detail = phaseDetail(
    l10n,
    { phase: 'lost', detail: 'retrying', retryAt: now + 3200 },
    { hostLabel: 'relay.orvo.kr', kind: 'cam' },
    now,
  );
  // Uses 'preview' where LiveFrame uses 'program', so the page shows both tally looks.
  const tally = new Tally({ state: 'preview' });
  return (
    <div className="gallery-phone">
      <FakePicture tone="cool" />
      <TallyFrame tally={tally} topInset={64} />
      <div className="gallery-phone__top">
        <SessionBar app="cam" view={{ phase: 'lost' }} deviceForm />
      </div>
      <div className="gallery-phone__detail">
        <DetailLine text={detail} />
      </div>
      <div className="gallery-phone__pip">
        <PipView
          returnView={new ReturnView({ enabled: true, label: 'Studio A', view: 'None' })}
          tally={tally}
          expanded={false}
          onTap={noop}
          onClose={noop}
          closeTooltip={l10n.pipHide}
        >
          <FakePicture tone="warm" />
        </PipView>
      </div>
      <div className="gallery-phone__controls">
        <ControlBar>
          <RoundControl icon={MicOff} label={l10n.micOff} onTap={noop} />
          <RoundControl icon={MessageSquare} label={l10n.chat} onTap={noop} lit />
          <RoundControl icon={Square} label={l10n.leave} onTap={noop} stop />
        </ControlBar>
      </div>
    </div>
  );
}

function EndCard(): ReactNode {
  const l10n = useL10n();
  // The end reason and the app kind together select the words, so another ending can be looked at
  // by changing the reason here. The button labels below come straight from l10n instead.
  const texts = endTexts(l10n, 'endedByOrvo', 'cam');
  return (
    <div className="gallery-phone gallery-phone--card">
      <NoticeCard
        title={texts.title}
        text={texts.text}
        actions={
          <>
            <button type="button" className="orvo-button orvo-button--filled">
              {l10n.again}
            </button>
            <button type="button" className="orvo-button orvo-button--outlined">
              {l10n.back}
            </button>
          </>
        }
      />
    </div>
  );
}

/**
 * Lays the scanner overlay over a still picture. The test id lets a browser test find this one
 * frame among the phones on the page.
 */
function Viewfinder(): ReactNode {
  return (
    <div className="gallery-phone gallery-phone--qr" data-testid="viewfinder">
      <FakePicture tone="cool" />
      <QrViewfinderOverlay />
    </div>
  );
}

/**
 * Uses plain elements with the theme's class names rather than shared components, so it shows what
 * the stylesheet alone does. A class renamed in the theme must be renamed here as well, or its
 * sample loses its style.
 */
function ThemeSamples(): ReactNode {
  const l10n = useL10n();
  // The code field is uncontrolled and its invalid mark is fixed: it starts as "AB0 O1" and keeps
  // the error line even if someone edits the text. The dialog likewise stays in the page flow,
  // with no state that opens or closes it.
  return (
    <Section title="Theme">
      <div className="gallery-sheet">
        <div className="orvo-app-bar">
          <span className="orvo-app-bar__title">{l10n.settings}</span>
        </div>
        <label className="orvo-field">
          <span className="orvo-field__label">{l10n.settingsDeviceName}</span>
          <input className="orvo-field__input" placeholder={l10n.pairNameHint} />
          <span className="orvo-field__helper">{l10n.settingsDeviceNameHelp}</span>
        </label>
        <label className="orvo-field">
          <span className="orvo-field__label">{l10n.codeTitle}</span>
          <input className="orvo-field__input" defaultValue="AB0 O1" aria-invalid="true" />
          <span className="orvo-field__error">{l10n.codeTooShort}</span>
        </label>
        <div className="gallery-row">
          <button type="button" className="orvo-button orvo-button--filled">
            {l10n.codeConnect}
          </button>
          <button type="button" className="orvo-button orvo-button--outlined">
            {l10n.cancel}
          </button>
          <button type="button" className="orvo-button orvo-button--text">
            {l10n.retry}
          </button>
        </div>
        <div className="orvo-snack-bar">{l10n.linkNotOrvo}</div>
        <div className="orvo-dialog" role="dialog" aria-label={l10n.stopAsk}>
          <h3 className="orvo-dialog__title">{l10n.stopAsk}</h3>
          <p className="orvo-dialog__text">{l10n.stopAskText}</p>
          <div className="orvo-dialog__actions">
            <button type="button" className="orvo-button orvo-button--text">
              {l10n.stopNo}
            </button>
            <button type="button" className="orvo-button orvo-button--text">
              {l10n.stopYes}
            </button>
          </div>
        </div>
      </div>
    </Section>
  );
}

function Gallery(): ReactNode {
  // The empty dependency list ties this to mounting. StrictMode may run the effect twice in
  // development, which does no harm because it sets the same value again.
  useEffect(() => {
    // Effects run after React has put the tree in the document, so a test that waits for this flag
    // finds the samples there. It does not wait for fonts.
    document.body.dataset.ready = 'true';
  }, []);
  return (
    <main className="gallery">
      <Marks />
      <Pills />
      <Choices />
      <Section title="Session">
        <div className="gallery-phones">
          <LiveFrame />
          <RetryFrame />
          <EndCard />
          <Viewfinder />
        </div>
      </Section>
      <ThemeSamples />
    </main>
  );
}

/**
 * A missing parameter gives null and a bare "?lang=" gives an empty string. Both are falsy, so
 * both fall back to the browser's languages on the next line.
 */
const asked = new URLSearchParams(location.search).get('lang');
/**
 * The resolver takes a list of preferences, so a single request is wrapped: "?lang=ko" becomes
 * ['ko'], and the browser's own list is then left out entirely.
 */
const locale = resolveOrvoLocale(asked ? [asked] : navigator.languages);
const root = document.getElementById('root');
// Without a root element nothing is rendered, and the ready flag is not set either, since
// Gallery's effect sets it.
if (root) {
  // The same locale goes to the text provider and the theme scope, so the words and the
  // language-dependent styling can't drift apart.
  createRoot(root).render(
    <StrictMode>
      <L10nProvider locale={locale}>
        <OrvoThemeScope locale={locale}>
          <Gallery />
        </OrvoThemeScope>
      </L10nProvider>
    </StrictMode>,
  );
}
