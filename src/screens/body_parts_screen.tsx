import { categoryRow } from '../entities/catalogue_rows';
import { BodyEntity } from '../entities/bodyPart';
import { loadRecords } from '../platform/load_records';
import { categoryScreen } from './category_screen';

const kRow = categoryRow('body_parts');

function fetchNumbers(): Promise<BodyEntity[]> {
  return loadRecords(kRow.content, BodyEntity.fromJson);
}

export class BodyPartsScreen extends categoryScreen(kRow, fetchNumbers) {}
