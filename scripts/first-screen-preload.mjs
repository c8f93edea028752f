// After `ng build`: `<link rel="modulepreload">` in the built index.html for the code that every
// cold start imports before it can draw its first screen, or that must be at hand from the start
// on, whatever the connection does next. The start page is one of them (the
// router loads the module of the first, empty-path route to match any URL), but the router asks
// for it only once `main` has been downloaded and run, and then for the chunks that page imports in
// one round trip more, and the ones they import in another. Named in the document, they download
// beside `main`, and the imports find them in the module map.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * What the cold start imports before its first screen: a module of the build (a path as the
 * stats name it), or `{ importedBy }`, every module that module imports dynamically.
 */
export const FIRST_SCREEN_MODULES = [
  // The start route's module (the first, empty-path route of app-routing.module.ts).
  'src/app/features/address/address/address.module.ts',
  // The router outlet's swipe-back gesture, imported as the outlet connects.
  { importedBy: 'node_modules/@ionic/core/components/ion-router-outlet.js' },
  // The web side of the network plugin, for the connection status asked at start-up.
  'node_modules/@capacitor/network/dist/esm/web.js',
  // ion-modal, imported when the modal controller is made: the network watch starts at platform
  // ready and opens the no-connection notice in it, offline. Fetched once main had run, it came a
  // round trip after main, just before the first paint, and held the first screen back on a slow
  // network; beside main it costs only its bytes.
  'node_modules/@ionic/core/components/ion-modal.js',
];

/** The modules that `entries` name in the build's stats, and the entries that name none. */
export function modulesOf(stats, entries) {
  const inputs = stats.inputs ?? {};
  const modules = [];
  const missing = [];
  for (const entry of entries) {
    const found =
      typeof entry === 'string'
        ? [entry].filter((path) => path in inputs)
        : (inputs[entry.importedBy]?.imports ?? [])
            .filter((imported) => imported.kind === 'dynamic-import')
            .map((imported) => imported.path);
    if (found.length === 0) {
      missing.push(typeof entry === 'string' ? entry : `imports of ${entry.importedBy}`);
    }
    modules.push(...found);
  }
  return { modules, missing };
}

/**
 * The output files that hold `modules` and every file they import statically, in import order
 * (a file before what it imports), from esbuild's metafile (the build's stats.json).
 */
export function chunksOf(stats, modules) {
  const outputs = stats.outputs ?? {};
  const found = [];
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) {
      return;
    }
    seen.add(file);
    found.push(file);
    for (const entry of outputs[file].imports ?? []) {
      if (entry.kind === 'import-statement' && !entry.external) {
        visit(entry.path);
      }
    }
  };
  for (const module of modules) {
    Object.keys(outputs)
      .filter((file) => module in (outputs[file].inputs ?? {}))
      .forEach(visit);
  }
  return found;
}

/**
 * `html` with a modulepreload link for each chunk that it does not load already, right after its
 * last module script, so that `main` is asked for first.
 */
export function withModulePreloads(html, chunks) {
  const named = (file) => html.includes(`"${file}"`) || html.includes(`'${file}'`);
  const links = chunks
    .filter((file) => !named(file))
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  if (!links) {
    return html;
  }
  const scripts = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*><\/script>/g)];
  const last = scripts.at(-1);
  if (!last) {
    return html.replace('</head>', `${links}</head>`);
  }
  const at = last.index + last[0].length;
  return html.slice(0, at) + links + html.slice(at);
}

/**
 * The output folders of `ng build` run with `args` (`base`, where stats.json goes, and `browser`),
 * as angular.json and the arguments set them: `--output-path` wins over the configuration's, which
 * wins over the default.
 */
export function outputDirs(root, args) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const project = Object.values(workspace.projects)[0];
  const build = project.architect.build;
  let configuration = build.defaultConfiguration;
  let outputPath;
  for (let i = 0; i < args.length; i++) {
    const [flag, inline] = args[i].split(/=(.*)/s);
    const value = inline ?? args[i + 1];
    if (flag === '--configuration' || flag === '-c') {
      configuration = value;
    } else if (flag === '--output-path') {
      outputPath = value;
    }
  }
  const configured = (configuration ?? '')
    .split(',')
    .map((name) => build.configurations?.[name.trim()]?.outputPath)
    .filter(Boolean)
    .at(-1);
  const chosen = outputPath ?? configured ?? build.options.outputPath;
  const { base, browser = 'browser' } = typeof chosen === 'string' ? { base: chosen } : chosen;
  return { base: resolve(root, base), browser: resolve(root, base, browser) };
}

/** Adds the first screen's preloads to the index.html in `dir` after the build that wrote `stats`. */
export function preloadFirstScreen(dir, stats) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) {
    return { chunks: [], missing: [], index: undefined };
  }
  const { modules, missing } = modulesOf(stats, FIRST_SCREEN_MODULES);
  const chunks = chunksOf(stats, modules);
  writeFileSync(index, withModulePreloads(readFileSync(index, 'utf8'), chunks));
  return { chunks, missing, index };
}
