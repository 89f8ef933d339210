import { categoryRow } from '../entities/catalogue_rows';
import { NumberEntity } from '../entities/number';
import { loadRecords } from '../platform/load_records';
import { categoryScreen } from './category_screen';

const kRow = categoryRow('numbers');

function fetchNumbers(): Promise<NumberEntity[]> {
  return loadRecords(kRow.content, NumberEntity.fromJson);
}

export class CountingScreen extends categoryScreen(kRow, fetchNumbers) {}
