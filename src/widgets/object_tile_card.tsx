import { BigPictureTile } from './big_picture_tile';

export interface ObjectTileCardProps {
  /** Written to the header's title; the tile shows no text. */
  word: string;
  /** A packaged animation when it contains "json", else a picture's web address. */
  objectImagePath: string;
  audioUrl: string;
  imagePaths: readonly string[];
}

/** An object: its big picture or animation on the front, its small pictures on the back. */
export function ObjectTileCard(props: ObjectTileCardProps) {
  // A turn shows the big picture in the header, in place of any pictures there.
  const header = { title: props.word, images: [], objectImagePath: props.objectImagePath };
  return <BigPictureTile tileClass="object-tile" {...props} header={header} paired={false} />;
}
