/*
 * Types the esbuild options and the two-script page build for TypeScript callers. The page build
 * hands both scripts back as bytes in memory, so writing them to disk is the caller's step.
 */
import type { BuildOptions } from 'esbuild';
export const PAGE_ENTRIES: { app: string; game: string };
export const SHARED_MODULES: string;
export interface PageScripts {
  app: Uint8Array;
  game: Uint8Array;
  /** The module files of each script, relative to the root. */
  appFiles: string[];
  gameFiles: string[];
}
export function buildPageScripts(
  root: string,
  entries: { app: string; game: string },
  extra?: BuildOptions,
): Promise<PageScripts>;
export function scriptOptions(root: string): BuildOptions;
export function toolOptions(root: string): BuildOptions;
export function styleOptions(root: string): BuildOptions;
