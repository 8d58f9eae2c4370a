// App shell: services, adapters, settings, join flow and the root app.
export { AppLinksSource } from './app-links-source.ts';
export { ConnectivityWatch } from './connectivity-watch.ts';
export { HandlerPermissionGate, permStateOf } from './handler-permission-gate.ts';
export {
  JoinFlow,
  type JoinFlowServices,
  type JoinPages,
  type OpenTargetOptions,
  type StandbyRunner,
} from './join-flow.ts';
export { isOrvoLink } from './link-recogniser.ts';
export { NetworkStatus } from './network-status.ts';
export { ChangeNotifier, type Listenable, type Listener } from './notifier.ts';
export { appServing, type OrvoApp, type OrvoAppInfo, orvoAppInfo, orvoApps } from './orvo-app.ts';
export {
  type OrvoPermission,
  orvoPermissions,
  type PermState,
  permStates,
} from './orvo-permission.ts';
export { OrvoRoot, type OrvoRootProps, type OrvoScreens, type RootServices } from './orvo-root.tsx';
export {
  OrvoServices,
  type OrvoServicesParts,
  type ServicesEnvironment,
  type ServicesRecipe,
} from './orvo-services.ts';
export type { DeviceStartRequest, PresenceHooks } from './presence-hooks.ts';
export { type RunOptions, runOrvoApp } from './run-orvo-app.tsx';
export { SettingsStore, type SettingsStoreDeps } from './settings-store.ts';
export { UrlAppLauncher } from './url-app-launcher.ts';
export { useLatest } from './use-latest.ts';
export { useListenable } from './use-listenable.ts';
export { WakelockKeepAwake } from './wakelock-keep-awake.ts';
