import { categoryRow } from '../entities/catalogue_rows';
import { VegFruitEntity } from '../entities/VegFruit';
import { loadRecords } from '../platform/load_records';
import { categoryScreen } from './category_screen';

const kRow = categoryRow('vegFruit');

function fetchNumbers(): Promise<VegFruitEntity[]> {
  return loadRecords(kRow.content, VegFruitEntity.fromJson);
}

export class VegFruitScreen extends categoryScreen(kRow, fetchNumbers) {}
