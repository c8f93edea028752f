/**
 * Types the chain that preloadFirstScreen runs: modulesOf turns entries into module paths,
 * chunksOf turns those into output files, and withModulePreloads writes links for them. Stats
 * describes just the metafile fields read on the way, and absent ones count as empty.
 */
interface Stats {
  inputs?: Record<string, { imports?: { path: string; kind: string }[] }>;
  outputs?: Record<
    string,
    {
      inputs?: Record<string, unknown>;
      imports?: { path: string; kind: string; external?: boolean }[];
    }
  >;
}

export type FirstScreenModule = string | { importedBy: string };

export declare const FIRST_SCREEN_MODULES: FirstScreenModule[];

export declare function modulesOf(
  stats: Stats,
  entries: FirstScreenModule[],
): { modules: string[]; missing: string[] };

export declare function chunksOf(stats: Stats, modules: string[]): string[];

export declare function withModulePreloads(html: string, chunks: string[]): string;

export declare function outputDirs(root: string, args: string[]): { base: string; browser: string };

/**
 * An undefined index means that dir has no index.html and nothing was written.
 */
export declare function preloadFirstScreen(
  dir: string,
  stats: Stats,
): { chunks: string[]; missing: string[]; index: string | undefined };
