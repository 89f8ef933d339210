import type { ReadonlySignal } from '@preact/signals';
import { isAnimation } from '../entities/content_files';
import { LottieView } from '../platform/lottie/lottie_view';
import { NetworkPicture } from '../platform/network_picture';
import { PlayControl } from './play_control';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';
import type { HeaderWrite } from '../controllers/header_controller';
import { useHeaderWriter } from './use_header_writer';
import { useTileAudio } from './use_tile_audio';
import './big_picture_tile.css';

export interface BigPictureTileProps {
  /** The tile's own class, beside the shared one. */
  tileClass: string;
  /** Written to the header's title and naming the tile; the tile shows no text. */
  word: string;
  /** A packaged animation when it contains "json", else a picture's web address. */
  objectImagePath: string;
  audioUrl: string;
  imagePaths: readonly string[];
  /** What a turn writes to the header, in order; the play control writes nothing. */
  header: HeaderWrite;
  /** Whether a web picture is shown twice, the second mirrored (a pair of body parts). */
  paired: boolean;
}

/**
 * A tile with a big picture or animation on the front and its small pictures on
 * the back: an object, a body part, an animal, a vegetable or a fruit.
 */
export function BigPictureTile({
  tileClass,
  word,
  objectImagePath,
  audioUrl,
  imagePaths,
  header,
  paired,
}: BigPictureTileProps) {
  const { isPlaying, toggleAudio, prepareAudio } = useTileAudio(audioUrl);
  const writeHeader = useHeaderWriter(header);

  return (
    <TurningCard
      class={`big-picture-tile ${tileClass}`}
      label={word}
      onTurn={writeHeader}
      front={
        <>
          <FaceFrame class="turning-card__frame--picture">
            <BigPicture word={word} path={objectImagePath} paired={paired} />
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

// The animation test comes first: an animation is never doubled.
function BigPicture({ word, path, paired }: { word: string; path: string; paired: boolean }) {
  if (isAnimation(path)) {
    return (
      <LottieView path={path} fit="contain" class="turning-card__beside-speaker" label={word} />
    );
  }
  if (paired) {
    return (
      <div class="big-picture-tile__pair">
        <div class="big-picture-tile__one">
          <NetworkPicture src={path} class="big-picture-tile__picture" label={word} />
        </div>
        <div class="big-picture-tile__one">
          <NetworkPicture src={path} mirrored class="big-picture-tile__picture" />
        </div>
      </div>
    );
  }
  return (
    <div class="turning-card__beside-speaker big-picture-tile__inset">
      <NetworkPicture src={path} class="big-picture-tile__picture" label={word} />
    </div>
  );
}

/** The back face: it fills the tile's area and its play control rides on the block of picture rows. */
function PicturesBack({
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
