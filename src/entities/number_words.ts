import { kNumbers } from '../../scripts/art/vocabulary/numbers.mjs';

/** The word for a number as a tile shows it ("15": "Cumi na gatanu"), or the number itself. */
export function numberWord(number: string): string {
  return /^\d+$/.test(number) ? (kNumbers[Number(number) - 1] ?? number) : number;
}
