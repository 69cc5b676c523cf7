/**
 * Keeps the browser's Back from leaving the app from its first page. Only the browser has such
 * a Back: elsewhere this does nothing.
 */
export function keepBackInApp(): void {}
