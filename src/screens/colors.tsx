import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { parseColorCode } from '../color_code';
import { HeaderController } from '../controllers/header_controller';
import type { ColorEntity } from '../entities/color';
import { kColorsFile } from '../entities/content_files';
import { loadRecords } from '../platform/load_records';
import { useRegistry } from '../platform/registry';
import { tileTextColor } from '../text_contrast';
import { AmbaraTileCard } from '../widgets/ambara_widget';
import { colourGameWord } from '../controllers/game_word';
import { CategoryDestination, CategoryPage } from './category_screen';

/** Colour tiles stand apart vertically too, as far as across. */
const kRowGap = 20;

function fetchColors(): Promise<ColorEntity[]> {
  return loadRecords(kColorsFile.path, kColorsFile.fromJson);
}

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
  const { kind } = screen;
  const registry = useRegistry();
  const [headerController] = useState(() => registry.put(HeaderController, new HeaderController()));
  // First shown, before the page header exists: start the load, then show the title.
  const [colorsFuture] = useState(() => {
    const pending = kind.fetch();
    headerController.write({ title: screen.title });
    return pending;
  });
  return <CategoryPage screen={screen} kind={kind} records={colorsFuture} />;
}

export class ColorsScreen extends CategoryDestination<ColorEntity> {
  readonly kind = {
    content: kColorsFile,
    fetch: fetchColors,
    buildTile,
    flipIn: true,
    rowGap: kRowGap,
    // A colour whose code is no colour has no face: it stays out of the game.
    gameWord: colourGameWord,
  };

  // The colours page also owns the page header's state from its first showing.
  override render(): VNode {
    return <ColorsPage screen={this} />;
  }
}
