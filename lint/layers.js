// The layers of src/ and what each may import, as the table in docs/architecture.md gives them,
// made into zones of import/no-restricted-paths. A layer names the folders or single modules of
// src/ that it may import besides its own; the rest of src/ is refused to it. src/testing/ is
// refused to all app code, by a zone of its own that the case tables are left out of.

const path = require('node:path');

const src = path.join(__dirname, '..', 'src');

/** A folder of src/ ("view"), or one module of it with its platform twins ("wire/number_text"). */
function glob(name) {
  return name.includes('/') || name === 'settings' || name === 'main'
    ? path.join(src, `${name}.*`)
    : path.join(src, name, '**');
}

/** A name as the messages write it: folders with their slash. */
function written(name) {
  return name.includes('/') || name === 'settings' ? name : `${name}/`;
}

/**
 * Each layer: what it may import (`may`), and what inside that it still may not (`never`).
 * `main` (start-up) and `settings` are single modules at the top of src/.
 */
const layers = {
  main: { may: ['component', 'navigation', 'platform', 'route', 'theme'] },
  settings: { may: [] },
  route: { may: ['view', 'navigation', 'model', 'platform'] },
  navigation: { may: ['model', 'platform'] },
  view: {
    may: [
      'component',
      'controller',
      'state',
      'model',
      'navigation',
      'platform',
      'theme',
      'settings',
      'wire/number_text',
    ],
    never: ['controller/controllers', 'state/registry', 'platform/http'],
  },
  component: {
    may: ['theme', 'platform', 'state', 'navigation', 'settings'],
    never: ['state/registry', 'platform/http'],
  },
  controller: {
    may: [
      'service',
      'model',
      'wire',
      'state',
      'platform',
      'navigation',
      'component/loading_overlay/loading_overlay',
    ],
  },
  service: { may: ['platform/http', 'platform/debug_log', 'wire/body_text'] },
  model: { may: ['wire', 'platform/js_engine'] },
  wire: { may: ['platform/http', 'platform/utf8_decoder', 'platform/js_engine'] },
  state: { may: [] },
  platform: { may: ['settings'] },
  theme: { may: ['platform'] },
};

function zonesOf(name, { may, never = [] }) {
  const own = glob(name);
  const allowed = may.length ? `imports only ${may.map(written).join(', ')} of the app` : '';
  const refused = never.length ? `, never ${never.map(written).join(', ')}` : '';
  const message = `${written(name)} ${allowed || 'imports nothing of the app'}${refused} (docs/architecture.md, "The layers").`;
  const zones = [
    {
      target: own,
      from: [path.join(src, '**')],
      // Test seams are left to the zone of their own below.
      except: [own, glob('testing'), ...may.map(glob)],
      message,
    },
  ];
  if (never.length) zones.push({ target: own, from: never.map(glob), except: [], message });
  return zones;
}

/** The zones of every layer; `changed` replaces the rows of some layers (for one file's block). */
function layerZones(changed = {}) {
  return Object.entries({ ...layers, ...changed }).flatMap(([name, layer]) => zonesOf(name, layer));
}

/** App code never imports the test seams; the case tables, run on both engines, do. */
const testingZone = {
  target: path.join(src, '**'),
  from: [glob('testing')],
  except: [],
  message: 'App code never imports src/testing/; only tests and case tables (*.cases.ts) do.',
};

module.exports = { layers, layerZones, testingZone };
