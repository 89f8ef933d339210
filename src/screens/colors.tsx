import { useState } from 'preact/hooks';
import { parseColorCode } from '../color_code';
import { HeaderController } from '../controllers/header_controller';
import { ColorEntity } from '../entities/color';
import { colourGameWord, type GameWord } from '../entities/game_word';
import { loadRecords } from '../entities/load_records';
import { useRegistry } from '../platform/registry';
import type { Destination } from '../platform/screen_stack';
import { tileTextColor } from '../text_contrast';
import { AmbaraTileCard } from '../widgets/ambara_widget';
import { CategoryScreen } from './category_screen';

/** Colour tiles stand apart vertically too, as far as across. */
const kRowGap = 20;

function fetchColors(): Promise<ColorEntity[]> {
  return loadRecords('assets/data/colors.json', ColorEntity.fromJson);
}

// A colour whose code is no colour has no face: it stays out of the game.
const gameWords = () =>
  fetchColors().then((records) =>
    records.map(colourGameWord).filter((word): word is GameWord => word !== null),
  );

// Throws for a code that is not a colour, which leaves only this cell broken;
// it is parsed again (and fails again) whenever the cell is built.
function buildTile(record: ColorEntity) {
  const backgroundColor = parseColorCode(record.code);
  return (
    <AmbaraTileCard
      word={record.name}
      colorCode={record.code}
      imagePaths={record.imagePath}
      textColor={tileTextColor(record.name, backgroundColor)}
      backgroundColor={backgroundColor}
      audioUrl={record.audio}
    />
  );
}

function ColorsPage({ screen }: { screen: ColorsScreen }) {
  const registry = useRegistry();
  const [headerController] = useState(() => registry.put(HeaderController, new HeaderController()));
  // First shown, before the page header exists: start the load, then show the title.
  const [colorsFuture] = useState(() => {
    const pending = fetchColors();
    headerController.title.value = screen.title;
    return pending;
  });
  return (
    <CategoryScreen
      screen={screen}
      records={colorsFuture}
      buildTile={buildTile}
      flipIn
      rowGap={kRowGap}
      game={gameWords}
    />
  );
}

export class ColorsScreen implements Destination {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render() {
    return <ColorsPage screen={this} />;
  }
}
