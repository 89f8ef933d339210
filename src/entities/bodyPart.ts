import { recordType, type RecordOf } from './record_reader';
import type { RowOf } from './catalogue_rows';

/** One element of body_parts.json: a body part tile. */
export type BodyEntity = RecordOf<RowOf<'body_parts'>>;
export const BodyEntity = recordType('body_parts');
