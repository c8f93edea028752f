/**
 * Types the release check, in which releaseBuild wraps the build and then scans its scripts.
 */
export declare const PLACEHOLDER_SETTINGS: Record<string, string>;
export declare const TEST_CODE_MARKERS: string[];
export declare function testCodeIn(dir: string): string[];
export declare function releaseBuild(): boolean;
export declare function keepingSettingsFile<T>(root: string, build: () => T): T;
