import type { ReadonlySignal } from '@preact/signals';
import { isAnimation } from '../entities/content_files';
import { LottieView } from '../platform/lottie/lottie_view';
import { NetworkPicture } from '../platform/network_picture';
import { PlayControl } from './play_control';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';
import { useHeaderWriter } from './use_header_writer';
import { useTileAudio } from './use_tile_audio';
import './object_tile_card.css';

export interface ObjectTileCardProps {
  /** Written to the header's title; the tile shows no text. */
  word: string;
  /** A packaged animation when it contains "json", else a picture's web address. */
  objectImagePath: string;
  audioUrl: string;
  imagePaths: readonly string[];
}

/** An object: its big picture or animation on the front, its small pictures on the back. */
export function ObjectTileCard({
  word,
  objectImagePath,
  audioUrl,
  imagePaths,
}: ObjectTileCardProps) {
  const { isPlaying, toggleAudio, prepareAudio } = useTileAudio(audioUrl);
  const writeHeader = useHeaderWriter({ title: word, images: [], objectImagePath });

  return (
    <TurningCard
      class="object-tile"
      label={word}
      onTurn={writeHeader}
      front={
        <>
          <FaceFrame class="turning-card__frame--picture">
            {isAnimation(objectImagePath) ? (
              <LottieView
                path={objectImagePath}
                fit="contain"
                class="turning-card__beside-speaker"
                label={word}
              />
            ) : (
              <div class="turning-card__beside-speaker object-tile__inset">
                <NetworkPicture src={objectImagePath} class="object-tile__picture" label={word} />
              </div>
            )}
          </FaceFrame>
          <PlayControl
            isPlaying={isPlaying}
            playingLook="sharp"
            onPress={toggleAudio}
            onPressStart={prepareAudio}
          />
        </>
      }
      back={
        <PicturesBack
          imagePaths={imagePaths}
          isPlaying={isPlaying}
          onPlay={toggleAudio}
          onPlayStart={prepareAudio}
        />
      }
    />
  );
}

/**
 * The back face of the object and body-part tiles: it fills the tile's area and
 * its play control rides on the block of picture rows.
 */
export function PicturesBack({
  imagePaths,
  isPlaying,
  onPlay,
  onPlayStart,
}: {
  imagePaths: readonly string[];
  isPlaying: ReadonlySignal<boolean>;
  onPlay: () => void;
  onPlayStart: () => void;
}) {
  return (
    <FaceFrame full clip>
      <TilePictures imagePaths={imagePaths}>
        <PlayControl
          isPlaying={isPlaying}
          playingLook="plain"
          onPress={onPlay}
          onPressStart={onPlayStart}
        />
      </TilePictures>
    </FaceFrame>
  );
}
