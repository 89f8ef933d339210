/**
 * Types the glob lists of precache.mjs for TypeScript code importing them.
 */
export const kPrecacheGlobs: string[];
export const kPrecacheIgnores: string[];
