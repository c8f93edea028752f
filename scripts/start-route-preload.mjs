// After `ng build`: `<link rel="modulepreload">` in the built index.html for the start page's code.
// Every cold start loads the start page (the router loads the module of the first, empty-path
// route to match any URL), but only once `main` has been downloaded and run, and then the chunks
// that page imports in one round trip more, and the ones they import in another. Named in the
// document, they download beside `main`, and the router finds them in the module map.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The module of the start route (the first, empty-path route of app-routing.module.ts). */
export const START_ROUTE_MODULES = ['src/app/features/address/address/address.module.ts'];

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
  const missing = [];
  for (const module of modules) {
    const holders = Object.keys(outputs).filter((file) => module in (outputs[file].inputs ?? {}));
    if (holders.length === 0) {
      missing.push(module);
    }
    holders.forEach(visit);
  }
  return { chunks: found, missing };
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

/** Adds the start page's preloads to the index.html in `dir` after the build that wrote `stats`. */
export function preloadStartRoute(dir, stats) {
  const index = join(dir, 'index.html');
  if (!existsSync(index)) {
    return { chunks: [], missing: [], index: undefined };
  }
  const { chunks, missing } = chunksOf(stats, START_ROUTE_MODULES);
  writeFileSync(index, withModulePreloads(readFileSync(index, 'utf8'), chunks));
  return { chunks, missing, index };
}
