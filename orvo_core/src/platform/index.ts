// Platform facilities: one narrow interface each, and their browser implementations.
export type { AppLifecycle, AppVisibility } from './app-lifecycle.ts';
export type { Clipboard } from './clipboard.ts';
export type { Connectivity, ConnectivityKind } from './connectivity.ts';
export type { HapticStrength, Haptics } from './haptics.ts';
export type { HttpFetch, HttpReply, HttpRequest } from './http.ts';
export type { IncomingLinks } from './incoming-links.ts';
export type { Locales } from './locales.ts';
export type { OrvoPlatform } from './orvo-platform.ts';
export type {
  Permissions,
  PlatformPermission,
  PlatformPermissionStatus,
} from './permissions.ts';
export type { Preferences, PreferencesOpener } from './preferences.ts';
export type { SecureStorage } from './secure-storage.ts';
export { type Stream, StreamSource, type Unsubscribe } from './stream.ts';
export type { UrlLauncher } from './url-launcher.ts';
export type { WakeLock } from './wake-lock.ts';
export { IndexedDbKeyVault } from './web/indexed-db-key-vault.ts';
export type { KeyVault } from './web/key-vault.ts';
export { LocalPreferences } from './web/local-preferences.ts';
export { WebClipboard } from './web/web-clipboard.ts';
export { browserKinds, WebConnectivity } from './web/web-connectivity.ts';
export { WebHaptics } from './web/web-haptics.ts';
export { webHttpFetch } from './web/web-http.ts';
export { type LinkRecogniser, linkOfAddress, WebIncomingLinks } from './web/web-incoming-links.ts';
export { WebLifecycle } from './web/web-lifecycle.ts';
export { WebLocales } from './web/web-locales.ts';
export { WebPermissions } from './web/web-permissions.ts';
export { webPlatform } from './web/web-platform.ts';
export { WebSecureStorage } from './web/web-secure-storage.ts';
export { WebUrlLauncher } from './web/web-url-launcher.ts';
export { WebWakeLock } from './web/web-wake-lock.ts';
