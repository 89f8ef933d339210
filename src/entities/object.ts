import { recordType, type RecordOf } from './record_reader';
import type { RowOf } from './catalogue_rows';

/** One element of objects.json: an object tile. */
export type ObjectEntity = RecordOf<RowOf<'objects'>>;
export const ObjectEntity = recordType('objects');
