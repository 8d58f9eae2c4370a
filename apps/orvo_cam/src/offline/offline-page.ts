// The offline page's script: it shows the texts in the language the app would use (the stored
// language setting, else the phone's languages by the app's locale rule) and opens the app again
// once the network is back.

import { isSupportedLocale, resolveOrvoLocale } from '@orvo/core/l10n/orvo-locale.ts';

export interface OfflineTexts {
  readonly title: string;
  readonly text: string;
  readonly retry: string;
}

// Filled in by the build: the page's texts in every language, by language code.
declare const orvoOfflineTexts: Readonly<Record<string, OfflineTexts>>;

/** Where the settings store keeps the language (a JSON string under the preferences' prefix). */
const languageKey = 'orvo.pref.language';

function storedLanguage(): string {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(languageKey) ?? '""');
    return typeof value === 'string' && value !== '' && isSupportedLocale(value) ? value : '';
  } catch {
    // No storage, or a damaged value: the phone's languages decide.
    return '';
  }
}

function show(): void {
  const texts: Partial<Record<string, OfflineTexts>> = orvoOfflineTexts;
  const language = storedLanguage() || resolveOrvoLocale(navigator.languages);
  const chosen = texts[language] ?? texts.en;
  if (!chosen) return;
  document.documentElement.lang = language;
  document.title = chosen.title;
  for (const key of ['title', 'text', 'retry'] as const) {
    const element = document.getElementById(`offline-${key}`);
    if (element) element.textContent = chosen[key];
  }
}

let waiting = false;

/**
 * Reloads once the app's address answers again. The browser's online event can come before the
 * network carries, so it asks every two seconds while the browser thinks it is online.
 */
async function reloadWhenReachable(): Promise<void> {
  if (waiting) return;
  waiting = true;
  while (navigator.onLine) {
    try {
      // HEAD never comes from the service worker's cache.
      const answer = await fetch(location.href, { method: 'HEAD', cache: 'no-store' });
      if (answer.ok) {
        location.reload();
        return;
      }
    } catch {
      // Not yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  waiting = false;
}

show();
document.getElementById('offline-retry')?.addEventListener('click', () => location.reload());
window.addEventListener('online', () => void reloadWhenReachable());
