/*
 * Gives the shared category page its numbers: records come from the numbers content file, and each
 * becomes a tile and a game word of the number kind.
 */
import { kNumbersFile } from '../entities/content_files';
import type { NumberEntity } from '../entities/number';
import { getIndexColor } from '../helper';
import { loadRecords } from '../platform/load_records';
import { NumberTileCard } from '../widgets/number_widget';
import { numberGameWord } from '../controllers/game_word';
import { CategoryDestination } from './category_screen';

function fetchNumbers(): Promise<NumberEntity[]> {
  return loadRecords(kNumbersFile.path, kNumbersFile.fromJson);
}

// The numbers cycle through the tile palette in grid order.
function buildTile(record: NumberEntity, index: number) {
  // The record's number is passed as the tile's word, while the text colour depends on the grid
  // position alone, so reordering the records recolours the tiles.
  return (
    <NumberTileCard
      word={record.number}
      imagePaths={record.imagePath}
      textColor={getIndexColor(index)}
      audioUrl={record.audio}
    />
  );
}

export class CountingScreen extends CategoryDestination<NumberEntity> {
  readonly kind = {
    content: kNumbersFile,
    fetch: fetchNumbers,
    buildTile,
    flipIn: true,
    gameWord: numberGameWord,
  };
}
