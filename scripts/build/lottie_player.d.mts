/*
 * Types the trimmed Lottie player's build plugin and the helpers that scan packaged animations.
 */
import type { Plugin } from 'vite';
export const kLayerKinds: readonly number[];
export const kLeftOutShapes: readonly string[];
export function lottiePlayerPlugin(): Plugin;
export function packagedAnimations(folder: string): [string, unknown][];
export function wholePlayerIgnores(publicDir: string): string[];
