import { useState } from 'preact/hooks';
import { ObjectEntity } from '../entities/object';
import { objectGameWord } from '../entities/game_word';
import { loadRecords } from '../entities/load_records';
import type { Destination } from '../platform/screen_stack';
import { ObjectTileCard } from '../widgets/object_tile_card';
import { CategoryScreen } from './category_screen';

function fetchNumbers(): Promise<ObjectEntity[]> {
  return loadRecords('assets/data/objects.json', ObjectEntity.fromJson);
}

const gameWords = () => fetchNumbers().then((records) => records.map(objectGameWord));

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

function ObjectsPage({ screen }: { screen: ObjectsScreen }) {
  const [numbersFuture] = useState(fetchNumbers);
  return (
    <CategoryScreen
      screen={screen}
      records={numbersFuture}
      buildTile={buildTile}
      flipIn
      game={gameWords}
    />
  );
}

export class ObjectsScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <ObjectsPage screen={this} />;
  }
}
