/**
 * Types the credits module for TypeScript callers. Credits are one record keyed by sound address,
 * such as `numbers/1`, which a caller reads, adds to and passes back whole to be written and
 * published.
 */
export interface Credit {
  readonly speaker: string;
  readonly date: string;
  readonly licence: string;
}
export const kCreditsPath: string;
export function readCredits(repo: string): Record<string, Credit>;
export function writeCredits(repo: string, credits: Record<string, Credit>): void;
export function creditGroups(
  credits: Record<string, Credit>,
): { speaker: string; licence: string; dates: string[]; words: string[] }[];
export function creditsMarkdown(credits: Record<string, Credit>): string[];
export function creditsHtml(credits: Record<string, Credit>): string[];
export function replaceBetween(
  text: string,
  start: string,
  end: string,
  lines: readonly string[],
): string;
/**
 * Null means success; a string is the licence script's error text, returned instead of thrown.
 */
export function publishCredits(
  repo: string,
  credits: Record<string, Credit>,
  options?: { licences?: boolean },
): string | null;
