/** The web build keeps no boxes: the browser's origin storage needs no preparing. */
export async function initBoxStore(): Promise<void> {}
