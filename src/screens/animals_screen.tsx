import { useState } from 'preact/hooks';
import { AnimalEntity } from '../entities/animal_entity';
import { bigPictureGameWord } from '../entities/game_word';
import { loadRecords } from '../entities/load_records';
import type { Destination } from '../platform/screen_stack';
import { BodyPartTileCard } from '../widgets/body_part_tile';
import { CategoryScreen } from './category_screen';

function fetchNumbers(): Promise<AnimalEntity[]> {
  return loadRecords('assets/data/animals.json', AnimalEntity.fromJson);
}

const gameWords = () => fetchNumbers().then((records) => records.map(bigPictureGameWord));

function buildTile(record: AnimalEntity) {
  return (
    <BodyPartTileCard
      word={record.word}
      objectImagePath={record.objectImagePath}
      audioUrl={record.audio}
      imagePaths={record.imagePath}
    />
  );
}

// Animals appear at once, without the flip-in of the other pages.
function AnimalsPage({ screen }: { screen: AnimalsScreen }) {
  const [numbersFuture] = useState(fetchNumbers);
  return (
    <CategoryScreen
      screen={screen}
      records={numbersFuture}
      buildTile={buildTile}
      flipIn={false}
      game={gameWords}
    />
  );
}

export class AnimalsScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <AnimalsPage screen={this} />;
  }
}
