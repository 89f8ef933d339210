/*
 * Gives the shared category page its animals: fetchNumbers reads their records, buildTile turns
 * one into a tile under its word, and the kind object bundles both with the entrance setting and
 * the game word function, which takes these records unconverted.
 */
import { kAnimalsFile } from '../entities/content_files';
import type { AnimalEntity } from '../entities/animal_entity';
import { loadRecords } from '../platform/load_records';
import { bodyPartTileOf } from '../widgets/body_part_tile';
import { bigPictureGameWord } from '../controllers/game_word';
import { CategoryDestination } from './category_screen';

function fetchNumbers(): Promise<AnimalEntity[]> {
  return loadRecords(kAnimalsFile.path, kAnimalsFile.fromJson);
}

const buildTile = (record: AnimalEntity) => bodyPartTileOf(record.word, record);

// Animals appear at once, without the flip-in of the other pages.
export class AnimalsScreen extends CategoryDestination<AnimalEntity> {
  readonly kind = {
    content: kAnimalsFile,
    fetch: fetchNumbers,
    buildTile,
    flipIn: false,
    gameWord: bigPictureGameWord,
  };
}
