/*
 * Builds the cards of the home screen, pairing each with the screen object it opens. The `?raw`
 * imports bring the symbols in as SVG markup text, which is handed to the card as a string. Every
 * call makes new cards and new screen objects, so a caller that needs the same objects throughout
 * has to keep the list it got.
 */
import apps from '@material-symbols/svg-400/outlined/apps-fill.svg?raw';
import numbered from '@material-symbols/svg-400/rounded/format_list_numbered-fill.svg?raw';
import palette from '@material-symbols/svg-400/outlined/palette-fill.svg?raw';
import boy from '@material-symbols/svg-400/rounded/boy-fill.svg?raw';
import nutrition from '@material-symbols/svg-400/sharp/nutrition-fill.svg?raw';
import pets from '@material-symbols/svg-400/sharp/pets-fill.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings-fill.svg?raw';
import type { Destination } from '../platform/screen_stack';
import { CategoryCard } from '../widgets/category_card';
import { ObjectsScreen } from './object_screen';
import { CountingScreen } from './counting';
import { ColorsScreen } from './colors';
import { BodyPartsScreen } from './body_parts_screen';
import { VegFruitScreen } from './VegFruit';
import { AnimalsScreen } from './animals_screen';
import { SettingScreen } from './settings';

/**
 * Classes are passed in uncreated, so any screen whose constructor takes title, start colour and
 * end colour in this order can be listed.
 */
type ScreenType = new (title: string, startColor: number, endColor: number) => Destination;

// Each card's screen object is made with the card and given the card's title and colours.
function category(
  title: string,
  startColor: number,
  endColor: number,
  Screen: ScreenType,
  icon: string,
  previewAssets: readonly string[],
  titleLang?: string,
): CategoryCard {
  // One object serves all visits of its card. For category pages the constructor only stores these
  // values; records are first read by a prefetch or a visit.
  const destination = new Screen(title, startColor, endColor);
  return new CategoryCard(title, startColor, endColor, destination, icon, previewAssets, titleLang);
}

/** The home screen's seven categories, top to bottom. Fixed for the whole run. */
export function makeCatalogue(): CategoryCard[] {
  // The order here is the order of the cards, and the tests compare titles by position with a list
  // shared with the browser tests, so adding, moving or renaming a card means changing those lists
  // too.
  return [
    category('Ibikoresho', 0xff3383cd, 0xff11249f, ObjectsScreen, apps, [
      'assets/data/lootie/objects/bed.json',
      'assets/data/lootie/objects/house.json',
      'assets/data/lootie/objects/clock.json',
    ]),
    category('Imibare', 0xffff52a9, 0xfff43688, CountingScreen, numbered, [
      'assets/alphabets/1.png',
      'assets/alphabets/2.png',
      'assets/alphabets/3.png',
    ]),
    category('Amabara', 0xff7d69f0, 0xff4c82af, ColorsScreen, palette, [
      'assets/images/color-plate.png',
    ]),
    category("Ibice by'umubiri", 0xffff5252, 0xfff44336, BodyPartsScreen, boy, [
      'assets/data/lootie/eye.json',
      'assets/data/lootie/nose.json',
      'assets/data/lootie/teeth.json',
    ]),
    category('Imboga & Imbuto', 0xffffab40, 0xffff9800, VegFruitScreen, nutrition, [
      'assets/images/fruits.json',
    ]),
    category('Inyamaswa', 0xff69f0ae, 0xff4caf50, AnimalsScreen, pets, [
      'assets/data/lootie/animal/lion.json',
      'assets/data/lootie/animal/dog.json',
    ]),
    category(
      'Settings',
      0xffe040fb,
      0xff9c27b0,
      SettingScreen,
      settings,
      ['assets/images/setting.png'],
      'en',
    ),
  ];
}
