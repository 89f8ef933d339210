import { recordType, type RecordOf } from './record_reader';
import type { RowOf } from './catalogue_rows';

/** One element of numbers.json: a number tile; its number is always text. */
export type NumberEntity = RecordOf<RowOf<'numbers'>>;
export const NumberEntity = recordType('numbers');
