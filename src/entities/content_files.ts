// The app's content files: where each one is and which record type reads it.
// Pure data, read by the category screens, the service worker (which fetches
// the media they name ahead) and the content check.

import { AnimalEntity } from './animal_entity';
import { BodyEntity } from './bodyPart';
import { ColorEntity } from './color';
import { NumberEntity } from './number';
import { ObjectEntity } from './object';
import { VegFruitEntity } from './VegFruit';

/** A content file: its path inside the app and the `fromJson` of its records. */
export interface ContentFile<T> {
  readonly path: string;
  readonly fromJson: (json: unknown) => T;
}

const file = <T>(path: string, fromJson: (json: unknown) => T): ContentFile<T> =>
  Object.freeze({ path, fromJson });

export const kNumbersFile = file('assets/data/numbers.json', NumberEntity.fromJson);
export const kColorsFile = file('assets/data/colors.json', ColorEntity.fromJson);
export const kBodyPartsFile = file('assets/data/body_parts.json', BodyEntity.fromJson);
export const kObjectsFile = file('assets/data/objects.json', ObjectEntity.fromJson);
export const kAnimalsFile = file('assets/data/animals.json', AnimalEntity.fromJson);
export const kVegFruitFile = file('assets/data/vegFruit.json', VegFruitEntity.fromJson);

/** Every content file, in the order the media is fetched and the check reports. */
export const kContentFiles = [
  kNumbersFile,
  kColorsFile,
  kBodyPartsFile,
  kObjectsFile,
  kAnimalsFile,
  kVegFruitFile,
] as const;

/** Whether an asset path names a Lottie animation (a path with "json"), else a picture. */
export function isAnimation(path: string): boolean {
  return path.includes('json');
}
