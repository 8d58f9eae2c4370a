import type { OrvoServices } from '../app/orvo-services.ts';

/** What the pages need of the services object. */
export type ScreenServices = Pick<
  OrvoServices,
  | 'app'
  | 'settings'
  | 'relay'
  | 'resolver'
  | 'permissions'
  | 'launcher'
  | 'mediaKit'
  | 'clipboard'
  | 'haptics'
  | 'version'
  | 'deviceLabel'
  | 'presence'
  | 'cameraShare'
>;
