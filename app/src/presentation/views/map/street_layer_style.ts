/**
 * Zoom level at which the persistent map opens, before any camera fit.
 */
export const DEFAULT_ZOOM = 15;
