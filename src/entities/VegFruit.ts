import { recordType, type RecordOf } from './record_reader';
import type { RowOf } from './catalogue_rows';

/** One element of vegFruit.json: a vegetable or fruit tile; its "number" is required, shown nowhere. */
export type VegFruitEntity = RecordOf<RowOf<'vegFruit'>>;
export const VegFruitEntity = recordType('vegFruit');
