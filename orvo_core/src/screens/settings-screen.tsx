/*
 * Draws the settings page from three sources: the shared settings store, a controller that holds
 * the name field's text, and the session facts handed in as `media` and `hub`. A tap or keystroke
 * goes to the store or the controller, whose notification redraws the page, so the chips and
 * switches keep no state of their own. The app's identity decides the sections: the device name is
 * left out for connect, the camera and microphone appear for cam, and resolution and frame rate
 * for capture. The helpers above the component build the choice lists and shorten the relay's
 * origin to its host.
 */
import { type ReactNode, useId } from 'react';
import { noticesFile, orvoAppInfo } from '../base/orvo-app.ts';
import { useListenable } from '../base/use-listenable.ts';
import { appPath } from '../config.ts';
import { useL10n } from '../l10n/l10n-context.tsx';
import type { OrvoL10n } from '../l10n/orvo-l10n.ts';
import { type OrvoLanguage, preferredLanguageOrder } from '../l10n/orvo-locale.ts';
import type { RemoteMedia } from '../signalling/messages-media.ts';
import { usePage } from '../ui/navigator.tsx';
import { qualityLine } from './quality-line.ts';
import { ScreenAppBar } from './screen-app-bar.tsx';
import type { ScreenServices } from './screen-services.ts';
import { SettingsController } from './settings-controller.ts';
import { type Choice, ChoiceChips, SettingsSection, SwitchRow } from './settings-parts.tsx';
import { useScreenController } from './use-screen-controller.ts';
import './screens.css';

export interface SettingsScreenProps {
  readonly services: Pick<
    ScreenServices,
    'app' | 'settings' | 'relay' | 'version' | 'deviceLabel' | 'presence'
  >;
  /** What the hub asks of this phone; only from a session that has joined. */
  readonly media?: RemoteMedia | undefined;
  /** The host the joined session sends to. */
  readonly hub?: string | undefined;
}

/** Each language under its own name, the same in every language of the app. */
const languageNames: Readonly<Record<OrvoLanguage, string>> = {
  ko: '한국어',
  en: 'English',
  ja: '日本語',
  zh: '简体中文',
  de: 'Deutsch',
  fr: 'Français',
  es: 'Español',
};

/**
 * The system choice comes first and carries no `lang`, since its label is in the page's language.
 * Every other label is written in its own language, so it carries its code, which lets a screen
 * reader pronounce 日本語 as Japanese on an English page.
 */
function languageChoices(l10n: OrvoL10n): Choice<string>[] {
  return [
    { value: '', label: l10n.settingsLanguageSystem },
    ...preferredLanguageOrder.map((code) => ({
      value: code,
      label: languageNames[code],
      lang: code,
    })),
  ];
}

/**
 * Puts the choice that leaves the value to the hub, stored as 0, ahead of the fixed numbers:
 * `[[1080, '1080p'], [720, '720p']]` gives chips for 0, 1080 and 720, in that order. The chips
 * compare with `Object.is`, so a stored number outside the list leaves every chip unselected.
 */
function numberChoices(l10n: OrvoL10n, labels: readonly [number, string][]): Choice<number>[] {
  return [
    { value: 0, label: l10n.settingsQualityOrvo },
    ...labels.map(([value, label]) => ({ value, label })),
  ];
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname;
  } catch {
    // The URL constructor throws on text it cannot parse; showing that text unchanged keeps the
    // page from failing while it draws.
    return origin;
  }
}

/** The user's choices; every control writes straight to the settings store. */
export function SettingsScreen({ services, media, hub }: SettingsScreenProps): ReactNode {
  // Texts are looked up at every draw and not kept, so they follow the language that the context
  // supplies.
  const l10n = useL10n();
  const { close } = usePage();
  const settings = services.settings;
  // The controls below read their current values straight from the store, so without this
  // subscription a tap would be stored but the chip or switch would stay as it was drawn.
  useListenable(settings);
  const presence = services.presence;
  // The factory runs for the page's first draw and the hook keeps that first one, so a `services`
  // object swapped later would not reach the controller. The field shows `form.name` and not the
  // stored name: the store trims, so a space typed after "Phone" would vanish before the next word
  // could follow it. Without a presence the name is still stored and the callback does nothing.
  const form = useScreenController(
    () => new SettingsController(settings, () => presence?.nameChanged()),
  );
  // Links the input to its help text, while the section's heading id gives the input its name.
  const nameHelpId = useId();
  const app = services.app;
  const info = orvoAppInfo[app];

  return (
    <main className="orvo-screen">
      <ScreenAppBar title={l10n.settings} onBack={() => close()} />
      <div className="orvo-screen__body orvo-settings">
        {app !== 'connect' && (
          <SettingsSection title={l10n.settingsDeviceName}>
            {(headingId) => (
              <div className="orvo-field">
                <input
                  className="orvo-field__input"
                  aria-labelledby={headingId}
                  aria-describedby={nameHelpId}
                  value={form.name}
                  placeholder={services.deviceLabel}
                  onChange={(event) => form.editName(event.target.value)}
                  autoComplete="off"
                  enterKeyHint="done"
                />
                <p id={nameHelpId} className="orvo-field__helper">
                  {l10n.settingsDeviceNameHelp}
                </p>
              </div>
            )}
          </SettingsSection>
        )}
        <SettingsSection title={l10n.settingsOrvoAsks}>
          {() => (
            <>
              {hub !== undefined && (
                <p className="orvo-settings__line">
                  {`${l10n.settingsHub}: `}
                  <bdi>{hub}</bdi>
                </p>
              )}
              <p className="orvo-settings__line">{qualityLine(l10n, app, media)}</p>
            </>
          )}
        </SettingsSection>
        {app === 'cam' && (
          <SettingsSection title={l10n.settingsCamera}>
            {(headingId) => (
              <>
                <ChoiceChips
                  labelledBy={headingId}
                  choices={[
                    { value: 'environment', label: l10n.settingsCameraBack },
                    { value: 'user', label: l10n.settingsCameraFront },
                  ]}
                  current={settings.cameraFacing}
                  onSelected={(facing) => {
                    // Tapping the chip that is already selected arrives here too and writes the
                    // same value again.
                    settings.cameraFacing = facing;
                  }}
                />
                <SwitchRow
                  label={l10n.settingsMicDefault}
                  on={settings.micAtStart}
                  onChange={(on) => {
                    settings.micAtStart = on;
                  }}
                />
              </>
            )}
          </SettingsSection>
        )}
        {app === 'capture' && (
          <>
            <SettingsSection title={l10n.settingsResolution}>
              {(headingId) => (
                <ChoiceChips
                  labelledBy={headingId}
                  choices={numberChoices(l10n, [
                    [1080, '1080p'],
                    [720, '720p'],
                  ])}
                  current={settings.captureHeight}
                  onSelected={(height) => {
                    // Choosing the first chip writes 0, which hands the height back to the hub.
                    settings.captureHeight = height;
                  }}
                />
              )}
            </SettingsSection>
            <SettingsSection title={l10n.settingsFps}>
              {(headingId) => (
                <ChoiceChips
                  labelledBy={headingId}
                  choices={numberChoices(l10n, [
                    [60, '60'],
                    [30, '30'],
                    [15, '15'],
                  ])}
                  current={settings.captureFps}
                  onSelected={(fps) => {
                    settings.captureFps = fps;
                  }}
                />
              )}
            </SettingsSection>
          </>
        )}
        <SettingsSection title={l10n.settingsLanguage}>
          {(headingId) => (
            <ChoiceChips
              labelledBy={headingId}
              choices={languageChoices(l10n)}
              current={settings.language}
              onSelected={(language) => {
                settings.language = language;
              }}
            />
          )}
        </SettingsSection>
        <SettingsSection title={l10n.settingsAbout}>
          {() => (
            <>
              <p className="orvo-settings__line">
                {`${info.title} · ${l10n.settingsVersion(services.version)}`}
              </p>
              <p className="orvo-settings__server">
                {`${l10n.settingsServer}: ${hostOf(services.relay)}`}
              </p>
              <a
                className="orvo-settings__link"
                href={`${appPath}${noticesFile}`}
                target="_blank"
                rel="noreferrer"
              >
                {l10n.settingsLicences}
              </a>
            </>
          )}
        </SettingsSection>
      </div>
    </main>
  );
}
