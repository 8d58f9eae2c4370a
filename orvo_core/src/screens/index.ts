// The app's pages and the pieces the session pages share.
export { CamView, type CamViewPageServices, type CamViewProps } from './cam-view.tsx';
export { PinchZoom, type PinchZoomProps } from './cam-view-pinch-zoom.tsx';
export {
  type CamHost,
  type CamStage,
  type CamViewOptions,
  type CamViewServices,
  CamViewState,
  camStages,
} from './cam-view-state.ts';
export { isZoomedIn, nextZoomStep, zoomLabel } from './cam-view-zoom.ts';
export { ZoomControl, type ZoomControlProps } from './cam-view-zoom-control.tsx';
export { CodeController } from './code-controller.ts';
export { CodeScreen, type CodeScreenProps } from './code-screen.tsx';
export { type HomeActions, HomeController } from './home-controller.ts';
export { HomeScreen, type HomeScreenProps } from './home-screen.tsx';
export {
  checkPermissions,
  type PermissionCheck,
  PermissionPanel,
  type PermissionPanelProps,
  type PermissionRequest,
  requestPermissions,
} from './permission-panel.tsx';
export { QrController } from './qr-controller.ts';
export { QrScreen, type QrScreenProps } from './qr-screen.tsx';
export { qualityLine } from './quality-line.ts';
export { ResolvingScreen, type ResolvingScreenProps } from './resolving-screen.tsx';
export { BackButton, ScreenAppBar, type ScreenAppBarProps } from './screen-app-bar.tsx';
export type { ScreenMessage } from './screen-message.ts';
export type { ScreenServices } from './screen-services.ts';
export { SessionScreen, type SessionScreenProps } from './session-screen.tsx';
export { SettingsController } from './settings-controller.ts';
export { SettingsScreen, type SettingsScreenProps } from './settings-screen.tsx';
export { useScreenController } from './use-screen-controller.ts';
export { WrongAppController } from './wrong-app-controller.ts';
export { WrongAppScreen, type WrongAppScreenProps } from './wrong-app-screen.tsx';
