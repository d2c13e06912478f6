// The arrows between the folders of src/, read from the code by dependency-cruiser (swc parses the TypeScript).
// `npm run arrows` checks them; tests/node/architecture.test.ts runs the same rules through the API.

/** The folders whose rules make up the screens; each stands on the shared layers and never on another. */
const SUBSYSTEMS = ['editor', 'text', 'colour', 'catalogue', 'source', 'tools', 'export'];

/** What each top folder of src/ may import besides itself. shell/ composes them all and main.ts wires the app. */
const ALLOWED = {
  platform: [],
  model: ['platform'],
  ui: ['platform', 'model'],
  ...Object.fromEntries(SUBSYSTEMS.map((s) => [s, ['platform', 'model', 'ui']])),
};

/**
 * The folders of platform/, lowest first. A folder imports only folders of lower rows: none of its own row,
 * none above. The scene is a model; gfx draws it on a canvas, input reads touches against it; the export
 * pipeline pastes and paints texts with gfx's pieces, and the drawing surface pastes and exports through it;
 * controls stand on input; web and node are the two back ends; fakes stand in for web's services in tests. A platform
 * folder not listed here has no row, but the rule below still refuses any loop between platform folders.
 */
const PLATFORM_ORDER = [
  ['runtime', 'services'],
  ['scene', 'store'],
  ['gfx', 'input'],
  ['export-pipeline'],
  ['surface', 'controls'],
  ['web', 'node'],
  ['fakes'],
];

const any = (names) => `(${names.join('|')})`;

const topRules = Object.entries(ALLOWED).map(([from, allowed]) => ({
  name: `${from}-imports-${allowed.length ? allowed.join('-') : 'nothing-of-the-app'}`,
  comment: `src/${from}/ imports only ${[from, ...allowed].map((f) => `src/${f}/`).join(', ')} and packages`,
  severity: 'error',
  from: { path: `^src/${from}/` },
  to: { dependencyTypes: ['local'], pathNot: `^src/${any([from, ...allowed])}/` },
}));

const platformOrderRules = PLATFORM_ORDER.map((row, i) => {
  const above = PLATFORM_ORDER.slice(i + 1).flat();
  return {
    name: `platform-${row.join('-')}-import-only-lower-rows`,
    comment: `platform/${row.join(', platform/')} import neither each other nor ${above.join(', ') || 'anything above'}`,
    severity: 'error',
    from: { path: `^src/platform/(${row.join('|')})/` },
    to: { path: `^src/platform/${any([...row, ...above])}/`, pathNot: '^src/platform/$1/' },
  };
});

export default {
  forbidden: [
    ...topRules,
    ...platformOrderRules,
    {
      name: 'platform-folders-in-no-loop',
      comment: 'the folders of platform/ import each other one way',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/platform/' },
      to: { path: '^src/platform/', circular: true },
    },
    {
      name: 'src-stands-alone',
      comment: 'the app imports no file outside src/ but packages: no test helper, script or server code',
      severity: 'error',
      from: { path: '^src/' },
      to: { dependencyTypes: ['local'], pathNot: '^src/' },
    },
    {
      name: 'nothing-imports-main',
      comment: 'main.ts wires the web build; nothing stands on it',
      severity: 'error',
      from: {},
      to: { path: '^src/main\\.ts$' },
    },
    {
      name: 'node-back-end-stays-in-node',
      comment: 'only platform/node/ reaches the Node-only canvas and Node built-ins; the rest runs in the browser',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/node/' },
      to: { path: '(^src/platform/node/|node_modules/@napi-rs/canvas/)' },
    },
    {
      name: 'no-node-built-ins-in-browser-code',
      comment: 'Node built-ins exist only for the Node back end',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/node/' },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'every-import-resolves',
      comment: 'an import the cruiser cannot resolve is an arrow nobody checks',
      severity: 'error',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    parser: 'swc',
    doNotFollow: { path: 'node_modules' },
  },
};
