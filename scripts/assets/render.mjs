// Rendering: each picture's page in its own headless Chromium tab, shot at
// its size; PNG shots are re-encoded before they are written.

import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { NO_CHROMIUM, findChromium } from '../chromium.mjs';
import { decodePng, encodePng, paintSolid } from './png.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('@playwright/test');

/** Renders `todo` (entries of the picture list) into `outDir`. */
export async function renderAssets(todo, outDir) {
  // This check comes before the temporary directory is made, so a missing browser leaves nothing
  // to clean up.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'render-assets-'));
  // Chromium refuses to run its sandbox as root, hence the switch for uid 0; getuid is absent on
  // Windows, hence the optional call. The sRGB profile keeps the palette's colours independent of
  // the machine's display.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--force-color-profile=srgb',
      '--font-render-hinting=none',
      '--hide-scrollbars',
    ],
  });
  try {
    mkdirSync(outDir, { recursive: true });
    for (const asset of todo) {
      // A scale factor of 1 makes the shot exactly width x height pixels.
      const context = await browser.newContext({
        viewport: { width: asset.width, height: asset.height },
        deviceScaleFactor: 1,
      });
      const tab = await context.newPage();
      const htmlFile = join(work, asset.file.replace(/\.\w+$/, '.html'));
      writeFileSync(htmlFile, asset.html());
      await tab.goto(pathToFileURL(htmlFile).href);
      // A browser fetches a face only once some text uses it, so each one is loaded explicitly. A
      // failed load is swallowed here and shows up in the status check; the length test is needed
      // because every() is true for an empty list.
      const fontsOk = await tab.evaluate(async () => {
        const faces = [...document.fonts];
        await Promise.all(faces.map((face) => face.load().catch(() => null)));
        await document.fonts.ready;
        return faces.length > 0 && faces.every((face) => face.status === 'loaded');
      });
      if (!fontsOk) throw new Error(`Cairo did not load for ${asset.file}`);
      // JPEG has no alpha channel; for PNG, omitBackground keeps the unpainted parts of the page
      // transparent.
      const shot = await tab.screenshot(
        asset.jpeg ? { type: 'jpeg', quality: 92 } : { type: 'png', omitBackground: true },
      );
      await context.close();
      let bytes = shot;
      if (!asset.jpeg) {
        const image = decodePng(shot);
        // Painting comes before encoding, since encodePng blanks the colour of fully transparent
        // pixels and paintSolid would put it back.
        if (asset.solid) paintSolid(image.rgba, asset.solid);
        bytes = encodePng(image);
      }
      writeFileSync(join(outDir, asset.file), bytes);
      console.log(`${asset.file.padEnd(32)} ${asset.width}x${asset.height}  ${bytes.length} bytes`);
    }
  } finally {
    // This also runs when a picture fails; pictures written before the failure stay in outDir.
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}
