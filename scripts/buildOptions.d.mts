import type { BuildOptions } from 'esbuild';
export function scriptOptions(root: string): BuildOptions;
export function toolOptions(root: string): BuildOptions;
export function styleOptions(root: string): BuildOptions;
