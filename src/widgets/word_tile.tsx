import { useRef } from 'preact/hooks';
import type { HeaderWrite } from '../controllers/header_controller';
import { argbToCss } from '../platform/color';
import { speakerInk } from '../text_contrast';
import { useFitText } from './fit_text';
import { PlayControl } from './play_control';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';
import { useHeaderWriter } from './use_header_writer';
import { useTileAudio } from './use_tile_audio';

export interface WordTileProps {
  /** The tile's class; its word's class is this with "__word". */
  tileClass: string;
  word: string;
  /** What a screen reader calls the tile, when not the word it shows (a number's word). */
  name?: string;
  imagePaths: readonly string[];
  /** 0xAARRGGBB colour of the word. */
  textColor: number;
  /** 0xAARRGGBB fill of the front face, if any. */
  fill?: number;
  audioUrl: string;
  /** What a turn or a press writes to the header (its title and pictures at least). */
  header: HeaderWrite;
  /** The word's size when a word wider than the face is to shrink to fit it, not be cut. */
  fitSize?: number;
  /** 0xAARRGGBB of a thin outline that lets a pale word read on its face. */
  edge?: number;
}

/** A fitted word keeps this far from the face's sides. */
const kFitInset = 8;

/**
 * A tile that shows a word in colour on the front and its small pictures on the
 * back, each face with its play control; a press also writes the header.
 */
export function WordTile({
  tileClass,
  word,
  name,
  imagePaths,
  textColor,
  fill,
  audioUrl,
  header,
  fitSize,
  edge,
}: WordTileProps) {
  const { isPlaying, toggleAudio, prepareAudio } = useTileAudio(audioUrl);
  const wordRef = useRef<HTMLSpanElement>(null);
  useFitText(fitSize ? wordRef : null, fitSize ?? 0, kFitInset);
  const writeHeader = useHeaderWriter(header);
  const play = () => {
    writeHeader();
    toggleAudio();
  };
  const control = (face?: number) => (
    <PlayControl
      isPlaying={isPlaying}
      ink={face === undefined ? undefined : speakerInk(face)}
      playingLook="sharp"
      onPress={play}
      onPressStart={prepareAudio}
    />
  );

  return (
    <TurningCard
      class={tileClass}
      label={name ?? word}
      onTurn={writeHeader}
      front={
        <>
          <FaceFrame fill={fill} clip>
            {/* The turning button is named by the word already. */}
            <span
              ref={wordRef}
              class={`${tileClass}__word`}
              style={{
                color: argbToCss(textColor),
                ...(edge === undefined ? {} : { '--word-edge': argbToCss(edge) }),
              }}
              aria-hidden="true"
            >
              {word}
            </span>
          </FaceFrame>
          {control(fill)}
        </>
      }
      back={
        <>
          <FaceFrame clip>
            <TilePictures imagePaths={imagePaths} besideSpeaker />
          </FaceFrame>
          {control()}
        </>
      }
    />
  );
}
