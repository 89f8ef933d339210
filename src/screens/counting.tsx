import { useState } from 'preact/hooks';
import { NumberEntity } from '../entities/number';
import { numberGameWord } from '../entities/game_word';
import { loadRecords } from '../entities/load_records';
import { getIndexColor } from '../helper';
import type { Destination } from '../platform/screen_stack';
import { NumberTileCard } from '../widgets/number_widget';
import { CategoryScreen } from './category_screen';

function fetchNumbers(): Promise<NumberEntity[]> {
  return loadRecords('assets/data/numbers.json', NumberEntity.fromJson);
}

const gameWords = () => fetchNumbers().then((records) => records.map(numberGameWord));

// The numbers cycle through the tile palette in grid order.
function buildTile(record: NumberEntity, index: number) {
  return (
    <NumberTileCard
      word={record.number}
      imagePaths={record.imagePath}
      textColor={getIndexColor(index)}
      audioUrl={record.audio}
    />
  );
}

function CountingPage({ screen }: { screen: CountingScreen }) {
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

export class CountingScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <CountingPage screen={this} />;
  }
}
