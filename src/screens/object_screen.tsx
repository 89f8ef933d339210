/*
 * Defines a category page of objects: its kind ties together the content file, the loader for its
 * records, the tile built for each record and the function for its game word.
 */
import { kObjectsFile } from '../entities/content_files';
import type { ObjectEntity } from '../entities/object';
import { loadRecords } from '../platform/load_records';
import { ObjectTileCard } from '../widgets/object_tile_card';
import { objectGameWord } from '../controllers/game_word';
import { CategoryDestination } from './category_screen';

function fetchNumbers(): Promise<ObjectEntity[]> {
  return loadRecords(kObjectsFile.path, kObjectsFile.fromJson);
}

/**
 * Takes the record's typed fields directly, without the lookup by field name that kTileKinds does
 * through textOf.
 */
function buildTile(record: ObjectEntity) {
  return (
    <ObjectTileCard
      word={record.word}
      objectImagePath={record.objectImagePath}
      audioUrl={record.audio}
      imagePaths={record.imagePath}
    />
  );
}

export class ObjectsScreen extends CategoryDestination<ObjectEntity> {
  readonly kind = {
    content: kObjectsFile,
    fetch: fetchNumbers,
    buildTile,
    flipIn: true,
    gameWord: objectGameWord,
  };
}
