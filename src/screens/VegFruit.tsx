import { useState } from 'preact/hooks';
import { VegFruitEntity } from '../entities/VegFruit';
import { bigPictureGameWord } from '../entities/game_word';
import { loadRecords } from '../entities/load_records';
import type { Destination } from '../platform/screen_stack';
import { BodyPartTileCard } from '../widgets/body_part_tile';
import { CategoryScreen } from './category_screen';

function fetchNumbers(): Promise<VegFruitEntity[]> {
  return loadRecords('assets/data/vegFruit.json', VegFruitEntity.fromJson);
}

const gameWords = () => fetchNumbers().then((records) => records.map(bigPictureGameWord));

function buildTile(record: VegFruitEntity) {
  return (
    <BodyPartTileCard
      word={record.word}
      objectImagePath={record.objectImagePath}
      audioUrl={record.audio}
      imagePaths={record.imagePath}
    />
  );
}

function VegFruitPage({ screen }: { screen: VegFruitScreen }) {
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

export class VegFruitScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <VegFruitPage screen={this} />;
  }
}
