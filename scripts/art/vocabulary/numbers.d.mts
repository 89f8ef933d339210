/**
 * Types the number words as a read-only list in counting order, so index 0 holds the word for 1.
 */
export const kNumbers: readonly string[];
