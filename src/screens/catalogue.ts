import apps from '@material-symbols/svg-400/outlined/apps-fill.svg?raw';
import numbered from '@material-symbols/svg-400/rounded/format_list_numbered-fill.svg?raw';
import palette from '@material-symbols/svg-400/outlined/palette-fill.svg?raw';
import boy from '@material-symbols/svg-400/rounded/boy-fill.svg?raw';
import nutrition from '@material-symbols/svg-400/sharp/nutrition-fill.svg?raw';
import pets from '@material-symbols/svg-400/sharp/pets-fill.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import { isCategoryRow, kCatalogueRows, type CatalogueRow } from '../entities/catalogue_rows';
import type { Destination } from '../platform/screen_stack';
import { CategoryCard } from '../widgets/category_card';
import { CategoryDestination } from './category_screen';
import { ObjectsScreen } from './object_screen';
import { CountingScreen } from './counting';
import { ColorsScreen } from './colors';
import { BodyPartsScreen } from './body_parts_screen';
import { VegFruitScreen } from './VegFruit';
import { AnimalsScreen } from './animals_screen';
import { SettingScreen } from './settings';

// Each symbol's markup is bundled on its own, so only the symbols in use ship.
const kIcons: Readonly<Record<string, string>> = {
  'outlined/apps': apps,
  'rounded/format_list_numbered': numbered,
  'outlined/palette': palette,
  'rounded/boy': boy,
  'sharp/nutrition': nutrition,
  'sharp/pets': pets,
  'outlined/settings': settings,
};

/**
 * Classes are passed in uncreated, so any screen whose constructor takes title, start colour and
 * end colour in this order can be listed.
 */
type ScreenType = new (title: string, startColor: number, endColor: number) => Destination;

// The pages with a screen type of their own; any other category gets the plain
// category page of its row.
const kScreenTypes: Readonly<Record<string, ScreenType>> = {
  objects: ObjectsScreen,
  numbers: CountingScreen,
  colors: ColorsScreen,
  body_parts: BodyPartsScreen,
  vegFruit: VegFruitScreen,
  animals: AnimalsScreen,
  settings: SettingScreen,
};

function destinationOf(row: CatalogueRow): Destination {
  const { title, startColor, endColor } = row;
  const Screen = kScreenTypes[row.id];
  if (Screen) return new Screen(title, startColor, endColor);
  if (isCategoryRow(row)) return new CategoryDestination(row, title, startColor, endColor);
  throw new TypeError(`${row.id}: a card without content needs a screen type`);
}

function iconOf(row: CatalogueRow): string {
  const icon = kIcons[row.icon];
  if (icon === undefined) throw new TypeError(`${row.id}: no symbol "${row.icon}"`);
  return icon;
}

/**
 * The home screen's cards, top to bottom, one a row of the catalogue. Each
 * card's screen object is made with the card and given its title and colours.
 */
export function makeCatalogue(rows: readonly CatalogueRow[] = kCatalogueRows): CategoryCard[] {
  return rows.map(
    (row) =>
      new CategoryCard(
        row.title,
        row.startColor,
        row.endColor,
        destinationOf(row),
        iconOf(row),
        row.previewAssets,
        row.titleLang,
      ),
  );
}
