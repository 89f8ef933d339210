import { batch } from '@preact/signals';
import { HeaderController } from '../controllers/header_controller';
import { argbToCss } from '../platform/color';
import { useRegistry } from '../platform/registry';
import { PlayControl } from './play_control';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';
import { useTileAudio } from './use_tile_audio';
import './number_widget.css';

export interface NumberTileCardProps {
  /** The number's text, shown on the front and written to the header's title. */
  word: string;
  imagePaths: readonly string[];
  /** 0xAARRGGBB: the screen's palette colour for the tile's position. */
  textColor: number;
  audioUrl: string;
}

/** A number: its text in large coloured letters, its small pictures on the back. */
export function NumberTileCard({ word, imagePaths, textColor, audioUrl }: NumberTileCardProps) {
  const registry = useRegistry();
  const { isPlaying, toggleAudio } = useTileAudio(audioUrl);

  const writeHeader = () =>
    batch(() => {
      registry.find(HeaderController).title.value = word;
      registry.find(HeaderController).images.value = imagePaths;
    });
  const play = () => {
    writeHeader();
    toggleAudio();
  };
  const control = () => <PlayControl isPlaying={isPlaying} playingLook="sharp" onPress={play} />;

  return (
    <TurningCard
      class="number-tile"
      label={word}
      onTurn={writeHeader}
      front={
        <>
          <FaceFrame clip>
            <span
              class="number-tile__word"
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
