import { namesPairedPart } from '../entities/paired_part';
import { BigPictureTile } from './big_picture_tile';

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
export function BodyPartTileCard(props: BodyPartTileCardProps) {
  // A turn leaves the header's pictures as they are.
  const header = { title: props.word, objectImagePath: props.objectImagePath };
  return (
    <BigPictureTile
      tileClass="body-part-tile"
      {...props}
      header={header}
      paired={namesPairedPart(props.objectImagePath)}
    />
  );
}
