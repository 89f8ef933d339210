import { recordType, type RecordOf } from './record_reader';
import type { RowOf } from './catalogue_rows';

/** One element of colors.json: a colour tile; its code is parsed by the colours screen. */
export type ColorEntity = RecordOf<RowOf<'colors'>>;
export const ColorEntity = recordType('colors');
