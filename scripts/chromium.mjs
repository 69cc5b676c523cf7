// The one way to find the Chromium that the journeys, the benches, the screenshots and the assets
// script drive: CHROMIUM_PATH, or a chromium on PATH. Nothing here downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** What to say when there is no Chromium: how to get one. */
export const NO_CHROMIUM =
  'No Chromium found. ' +
  "Install Debian's package (sudo apt-get install chromium), or set CHROMIUM_PATH to a Chromium binary.";

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on PATH, else null. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}
