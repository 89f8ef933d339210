import { useState } from 'preact/hooks';
import { BodyEntity } from '../entities/bodyPart';
import { bigPictureGameWord } from '../entities/game_word';
import { loadRecords } from '../entities/load_records';
import type { Destination } from '../platform/screen_stack';
import { BodyPartTileCard } from '../widgets/body_part_tile';
import { CategoryScreen } from './category_screen';

function fetchNumbers(): Promise<BodyEntity[]> {
  return loadRecords('assets/data/body_parts.json', BodyEntity.fromJson);
}

const gameWords = () =>
  fetchNumbers().then((records) =>
    records.map(({ name, audio, objectImagePath }) =>
      bigPictureGameWord({ word: name, audio, objectImagePath }),
    ),
  );

function buildTile(record: BodyEntity) {
  return (
    <BodyPartTileCard
      word={record.name}
      objectImagePath={record.objectImagePath}
      audioUrl={record.audio}
      imagePaths={record.imagePath}
    />
  );
}

function BodyPartsPage({ screen }: { screen: BodyPartsScreen }) {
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

export class BodyPartsScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <BodyPartsPage screen={this} />;
  }
}
