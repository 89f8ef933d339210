import type { ComponentChildren, VNode } from 'preact';
import { chunkRows } from '../helper';
import './tile_pictures.css';

/** One packaged picture per path, in order, each fitted into a 30 x 30 box. */
export function buildImageWidgets(imagePaths: readonly string[]): VNode[] {
  return imagePaths.map((path, index) => (
    <img
      key={`${index}:${path}`}
      class="tile-pictures__picture"
      src={path}
      alt=""
      width={30}
      height={30}
      decoding="async"
      draggable={false}
    />
  ));
}

export interface TilePicturesProps {
  imagePaths: readonly string[];
  /** Laid over the block of rows and cut off at its edges (the back face's play control). */
  children?: ComponentChildren;
}

/**
 * The back face's small pictures in rows of 4, the rows centred in a column.
 * The view scrolls sideways when the rows are wider than the face.
 */
export function TilePictures({ imagePaths, children }: TilePicturesProps) {
  const rows = chunkRows(buildImageWidgets(imagePaths), 4);
  return (
    <div class="tile-pictures">
      <div class="tile-pictures__block">
        {rows.map((row, index) => (
          <div key={index} class="tile-pictures__row">
            {row}
          </div>
        ))}
        {children}
      </div>
    </div>
  );
}
