/** The runtime permissions the app asks for; each is the platform permission of that name. */
export type OrvoPermission = 'camera' | 'microphone' | 'notification';

export type PermState = 'granted' | 'denied' | 'permanentlyDenied';
