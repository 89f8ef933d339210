import type { Plugin } from 'vite';
export const kLayerKinds: number[];
export const kLeftOutShapes: string[];
export function lottiePlayerPlugin(): Plugin;
