import { batch } from '@preact/signals';
import { useRef } from 'preact/hooks';
import { HeaderController } from '../controllers/header_controller';
import { argbToCss } from '../platform/color';
import { useRegistry } from '../platform/registry';
import { useFitText } from './fit_text';
import { PlayControl } from './play_control';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';
import { useTileAudio } from './use_tile_audio';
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

const kNameSize = 30;
/** A fitted name keeps this far from the face's sides. */
const kNameInset = 8;

/** A colour: the front painted in it with its name, its small pictures on the back. */
export function AmbaraTileCard({
  word,
  colorCode,
  imagePaths,
  textColor,
  backgroundColor,
  audioUrl,
}: AmbaraTileCardProps) {
  const registry = useRegistry();
  const { isPlaying, toggleAudio } = useTileAudio(audioUrl);

  const writeHeader = () =>
    batch(() => {
      registry.find(HeaderController).title.value = word;
      registry.find(HeaderController).images.value = imagePaths;
      registry.find(HeaderController).colorCode.value = colorCode;
    });
  const play = () => {
    writeHeader();
    toggleAudio();
  };
  const control = () => <PlayControl isPlaying={isPlaying} playingLook="sharp" onPress={play} />;
  const name = useRef<HTMLSpanElement>(null);
  // A name wider than the face is made smaller to fit on its one line.
  useFitText(name, kNameSize, kNameInset);

  return (
    <TurningCard
      class="ambara-tile"
      label={word}
      onTurn={writeHeader}
      front={
        <>
          <FaceFrame fill={backgroundColor} clip>
            <span
              ref={name}
              class="ambara-tile__word"
              style={{ color: argbToCss(textColor) }}
              aria-hidden="true"
            >
              {word}
            </span>
          </FaceFrame>
          {control()}
        </>
      }
      back={
        <>
          <FaceFrame clip>
            <TilePictures imagePaths={imagePaths} />
          </FaceFrame>
          {control()}
        </>
      }
    />
  );
}
