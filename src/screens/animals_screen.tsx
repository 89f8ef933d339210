import { categoryRow } from '../entities/catalogue_rows';
import { AnimalEntity } from '../entities/animal_entity';
import { loadRecords } from '../platform/load_records';
import { categoryScreen } from './category_screen';

const kRow = categoryRow('animals');

function fetchNumbers(): Promise<AnimalEntity[]> {
  return loadRecords(kRow.content, AnimalEntity.fromJson);
}

export class AnimalsScreen extends categoryScreen(kRow, fetchNumbers) {}
