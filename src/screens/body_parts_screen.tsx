/*
 * Gives the shared category page the records, tiles and game words of the body parts. These
 * records keep their word in name, so both the tile and the game are handed that field explicitly.
 */
import { kBodyPartsFile } from '../entities/content_files';
import type { BodyEntity } from '../entities/bodyPart';
import { loadRecords } from '../platform/load_records';
import { bodyPartTileOf } from '../widgets/body_part_tile';
import { bigPictureGameWord } from '../controllers/game_word';
import { CategoryDestination } from './category_screen';

function fetchNumbers(): Promise<BodyEntity[]> {
  return loadRecords(kBodyPartsFile.path, kBodyPartsFile.fromJson);
}

const buildTile = (record: BodyEntity) => bodyPartTileOf(record.name, record);

export class BodyPartsScreen extends CategoryDestination<BodyEntity> {
  readonly kind = {
    content: kBodyPartsFile,
    fetch: fetchNumbers,
    buildTile,
    flipIn: true,
    // bigPictureGameWord expects the text under word, so name is copied there; audio and
    // objectImagePath pass through unchanged.
    gameWord: (record: BodyEntity) =>
      bigPictureGameWord({
        word: record.name,
        audio: record.audio,
        objectImagePath: record.objectImagePath,
      }),
  };
}
