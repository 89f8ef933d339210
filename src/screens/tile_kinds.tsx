import type { VNode } from 'preact';
import { parseColorCode } from '../color_code';
import type { TileKind } from '../entities/catalogue_rows';
import { textOf, type CategoryRecord } from '../entities/record_reader';
import { getIndexColor } from '../helper';
import { tileTextColor } from '../text_contrast';
import { AmbaraTileCard } from '../widgets/ambara_widget';
import { BodyPartTileCard } from '../widgets/body_part_tile';
import { NumberTileCard } from '../widgets/number_widget';
import { ObjectTileCard } from '../widgets/object_tile_card';

/** How a page shows the records of one tile kind. */
export interface TileKindView {
  /** The tile of `record` at grid position `index`, `word` its shown field; may throw, which spoils only that cell. */
  readonly buildTile: (record: CategoryRecord, index: number, word: string) => VNode;
  /** Extra space between rows of tiles. */
  readonly rowGap?: number;
}

// The fields that each tile takes, by kind.
export const kTileKinds: Readonly<Record<TileKind, TileKindView>> = {
  number: {
    // The numbers cycle through the tile palette in grid order.
    buildTile: (record, index, word) => (
      <NumberTileCard
        word={textOf(record, word)}
        imagePaths={record.imagePath}
        textColor={getIndexColor(index)}
        audioUrl={record.audio}
      />
    ),
  },
  colour: {
    // Throws for a code that is not a colour; it is parsed again (and fails
    // again) whenever the cell is built.
    buildTile: (record, _index, word) => {
      const name = textOf(record, word);
      const colorCode = textOf(record, 'code');
      const backgroundColor = parseColorCode(colorCode);
      return (
        <AmbaraTileCard
          word={name}
          colorCode={colorCode}
          imagePaths={record.imagePath}
          textColor={tileTextColor(name, backgroundColor)}
          backgroundColor={backgroundColor}
          audioUrl={record.audio}
        />
      );
    },
    // Colour tiles stand apart vertically too, as far as across.
    rowGap: 20,
  },
  object: {
    buildTile: (record, _index, word) => (
      <ObjectTileCard
        word={textOf(record, word)}
        objectImagePath={textOf(record, 'objectImagePath')}
        audioUrl={record.audio}
        imagePaths={record.imagePath}
      />
    ),
  },
  bodyPart: {
    buildTile: (record, _index, word) => (
      <BodyPartTileCard
        word={textOf(record, word)}
        objectImagePath={textOf(record, 'objectImagePath')}
        audioUrl={record.audio}
        imagePaths={record.imagePath}
      />
    ),
  },
};
