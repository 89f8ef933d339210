/*
 * Types the build step that puts a start script in place of the page's module script.
 */
import type { Plugin } from 'vite';
export function deferEntry(html: string, startFile: string): string;
export function afterFirstPaintPlugin(): Plugin;
