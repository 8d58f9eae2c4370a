/** The runtime permissions the app asks for; each is the platform permission of that name. */
export type OrvoPermission = 'camera' | 'microphone' | 'notification';

export const orvoPermissions: readonly OrvoPermission[] = ['camera', 'microphone', 'notification'];

export type PermState = 'granted' | 'denied' | 'permanentlyDenied';

export const permStates: readonly PermState[] = ['granted', 'denied', 'permanentlyDenied'];
