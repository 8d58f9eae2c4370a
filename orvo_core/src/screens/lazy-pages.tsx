// Pages fetched as chunks of their own the first time they open (or when preloaded first), with
// an empty page meanwhile: settings, QR and code here; the session page in lazy-session.tsx.

import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { CodeScreenProps } from './code-screen.tsx';
import type { QrScreenProps } from './qr-screen.tsx';
import type { SettingsScreenProps } from './settings-screen.tsx';

export interface Chunk<P> {
  readonly Lazy: ComponentType<P>;
  /** Starts the fetch; resolves once it is done, also when it failed. */
  preload(): Promise<void>;
}

export function chunk<P extends object>(load: () => Promise<ComponentType<P>>): Chunk<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  return {
    Lazy: lazy(start) as unknown as ComponentType<P>,
    preload: () =>
      start().then(
        () => {},
        () => {
          // Fetched again when the page opens.
          loading = undefined;
        },
      ),
  };
}

const settings = chunk(() => import('./settings-screen.tsx').then((m) => m.SettingsScreen));
const qr = chunk(() => import('./qr-screen.tsx').then((m) => m.QrScreen));
const code = chunk(() => import('./code-screen.tsx').then((m) => m.CodeScreen));

export function Arriving({ children }: { readonly children: ReactNode }): ReactNode {
  return <Suspense fallback={<main className="orvo-screen" />}>{children}</Suspense>;
}

export function LazySettingsScreen(props: SettingsScreenProps): ReactNode {
  return (
    <Arriving>
      <settings.Lazy {...props} />
    </Arriving>
  );
}

export function LazyQrScreen(props: QrScreenProps): ReactNode {
  return (
    <Arriving>
      <qr.Lazy {...props} />
    </Arriving>
  );
}

export function LazyCodeScreen(props: CodeScreenProps): ReactNode {
  return (
    <Arriving>
      <code.Lazy {...props} />
    </Arriving>
  );
}

/** Fetches the settings, QR and code pages ahead of their first opening. */
export async function preloadPages(): Promise<void> {
  await Promise.all([settings, qr, code].map((page) => page.preload()));
}
