import { isAnimation } from '../entities/content_files';
import { namesPairedPart } from '../entities/paired_part';
import { LottieView } from '../platform/lottie/lottie_view';
import { NetworkPicture } from '../platform/network_picture';
import { PicturesBack } from './object_tile_card';
import { PlayControl } from './play_control';
import { FaceFrame, TurningCard } from './turning_card';
import { useHeaderWriter } from './use_header_writer';
import { useTileAudio } from './use_tile_audio';
import './body_part_tile.css';

export interface BodyPartTileCardProps {
  word: string;
  /** A packaged animation when it contains "json", else a picture's web address. */
  objectImagePath: string;
  audioUrl: string;
  imagePaths: readonly string[];
}

/**
 * A body part, animal, vegetable or fruit: its big picture (two, the second
 * mirrored, for a pair of body parts) on the front, its small pictures on the back.
 */
export function BodyPartTileCard({
  word,
  objectImagePath,
  audioUrl,
  imagePaths,
}: BodyPartTileCardProps) {
  const { isPlaying, toggleAudio, prepareAudio } = useTileAudio(audioUrl);
  const writeHeader = useHeaderWriter({ title: word, objectImagePath });

  let picture;
  if (isAnimation(objectImagePath)) {
    picture = (
      <LottieView
        path={objectImagePath}
        fit="contain"
        class="turning-card__beside-speaker"
        label={word}
      />
    );
  } else if (namesPairedPart(objectImagePath)) {
    picture = (
      <div class="body-part-tile__pair">
        <div class="body-part-tile__one">
          <NetworkPicture src={objectImagePath} class="body-part-tile__picture" label={word} />
        </div>
        <div class="body-part-tile__one">
          <NetworkPicture src={objectImagePath} mirrored class="body-part-tile__picture" />
        </div>
      </div>
    );
  } else {
    picture = (
      <div class="turning-card__beside-speaker body-part-tile__inset">
        <NetworkPicture src={objectImagePath} class="body-part-tile__picture" label={word} />
      </div>
    );
  }

  return (
    <TurningCard
      class="body-part-tile"
      label={word}
      onTurn={writeHeader}
      front={
        <>
          <FaceFrame class="turning-card__frame--picture">{picture}</FaceFrame>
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

/** The tile of a record with a big picture, under the word it teaches. */
export function bodyPartTileOf(
  word: string,
  record: { objectImagePath: string; audio: string; imagePath: readonly string[] },
) {
  return (
    <BodyPartTileCard
      word={word}
      objectImagePath={record.objectImagePath}
      audioUrl={record.audio}
      imagePaths={record.imagePath}
    />
  );
}
