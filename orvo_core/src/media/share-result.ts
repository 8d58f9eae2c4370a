/** How a start of screen sharing ended. */
const shareResults = ['started', 'cancelled', 'failed'] as const;
export type ShareResult = (typeof shareResults)[number];
