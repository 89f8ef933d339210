import { WordTile } from './word_tile';
import './ambara_widget.css';

export interface AmbaraTileCardProps {
  /** The colour's name, shown on the front and written to the header's title. */
  word: string;
  /** The colour code text as the content file gives it; the header paints itself from it. */
  colorCode: string;
  imagePaths: readonly string[];
  /** 0xAARRGGBB colour of the name, chosen by the screen. */
  textColor: number;
  /** 0xAARRGGBB fill of the front face: the colour itself. */
  backgroundColor: number;
  audioUrl: string;
}

/** The name's size; a name wider than the face shrinks to fit it on its one line. */
const kNameSize = 30;

/** A colour: the front painted in it with its name, its small pictures on the back. */
export function AmbaraTileCard({ colorCode, backgroundColor, ...word }: AmbaraTileCardProps) {
  const header = { title: word.word, images: word.imagePaths, colorCode };
  return (
    <WordTile
      tileClass="ambara-tile"
      {...word}
      fill={backgroundColor}
      header={header}
      fitSize={kNameSize}
    />
  );
}
