/**
 * Prepares the browser's history for the app's first page. Only the browser has a history of
 * addresses: elsewhere this does nothing.
 */
export function startHistory(): void {}
