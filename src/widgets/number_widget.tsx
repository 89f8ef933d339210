import { numberWord } from '../entities/number_words';
import { edgeShade } from '../text_contrast';
import { WordTile } from './word_tile';
import './number_widget.css';

export interface NumberTileCardProps {
  /** The number's text, shown on the front and written to the header's title. */
  word: string;
  imagePaths: readonly string[];
  /** 0xAARRGGBB: the screen's palette colour for the tile's position. */
  textColor: number;
  audioUrl: string;
}

/** A number: its text in large coloured letters, its small pictures on the back; a screen reader hears its word. */
export function NumberTileCard(props: NumberTileCardProps) {
  const header = { title: props.word, images: props.imagePaths };
  return (
    <WordTile
      tileClass="number-tile"
      {...props}
      name={numberWord(props.word)}
      header={header}
      edge={edgeShade(props.textColor) ?? undefined}
    />
  );
}
