import { recordType, type RecordOf } from './record_reader';
import type { RowOf } from './catalogue_rows';

/** One element of animals.json: an animal tile, with the same fields as an object tile. */
export type AnimalEntity = RecordOf<RowOf<'animals'>>;
export const AnimalEntity = recordType('animals');
