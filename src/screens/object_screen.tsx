import { categoryRow } from '../entities/catalogue_rows';
import { ObjectEntity } from '../entities/object';
import { loadRecords } from '../platform/load_records';
import { categoryScreen } from './category_screen';

const kRow = categoryRow('objects');

function fetchNumbers(): Promise<ObjectEntity[]> {
  return loadRecords(kRow.content, ObjectEntity.fromJson);
}

export class ObjectsScreen extends categoryScreen(kRow, fetchNumbers) {}
