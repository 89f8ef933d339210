/*
 * Gives the shared category page what it needs for fruit and vegetables: a loader for their
 * content file, a tile built from a record and its word, the flip-in entrance, and game words
 * taken straight from the records.
 */
import { kVegFruitFile } from '../entities/content_files';
import type { VegFruitEntity } from '../entities/VegFruit';
import { loadRecords } from '../platform/load_records';
import { bodyPartTileOf } from '../widgets/body_part_tile';
import { bigPictureGameWord } from '../controllers/game_word';
import { CategoryDestination } from './category_screen';

function fetchNumbers(): Promise<VegFruitEntity[]> {
  return loadRecords(kVegFruitFile.path, kVegFruitFile.fromJson);
}

const buildTile = (record: VegFruitEntity) => bodyPartTileOf(record.word, record);

export class VegFruitScreen extends CategoryDestination<VegFruitEntity> {
  readonly kind = {
    content: kVegFruitFile,
    fetch: fetchNumbers,
    buildTile,
    flipIn: true,
    gameWord: bigPictureGameWord,
  };
}
