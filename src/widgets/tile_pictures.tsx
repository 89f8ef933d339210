import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { chunkRows } from './picture_rows';
import { queueBuild } from '../platform/still_page';
import { useSvgPicture } from '../platform/svg_pictures';
import { useFitScale, type RowMetrics } from './picture_fit';
import { kSpeakerCorner } from './play_control';
import { useFaceSeen } from './turning_card';
import './tile_pictures.css';

/** One packaged picture per path, in order, each fitted into a 30 x 30 box. */
export function buildImageWidgets(imagePaths: readonly string[]): VNode[] {
  return imagePaths.map((path, index) => <TilePicture key={`${index}:${path}`} path={path} />);
}

const kDrawing = { class: 'tile-pictures__drawing', 'aria-hidden': 'true' };

/**
 * A picture on a face that is not seen yet (a tile's back) is drawn once the
 * page is still, one picture per frame, or at once when its face starts to
 * turn into view, so that the page's two dozen of them stay out of the frames
 * in which its tiles are built. A plain SVG drawing is drawn inside the page (see
 * svgPicture); any other picture is shown by an <img>.
 */
function TilePicture({ path }: { path: string }) {
  const seen = useFaceSeen();
  const [wanted, setWanted] = useState(seen);
  const box = useRef<HTMLSpanElement>(null);
  const drawn = wanted || seen;
  useEffect(() => {
    if (wanted) return;
    if (seen) setWanted(true);
    else return queueBuild(() => setWanted(true));
  }, [seen, wanted]);
  const asFile = useSvgPicture(box, path, drawn, kDrawing);
  return (
    <span ref={box} class="tile-pictures__picture" data-picture={path}>
      {asFile && (
        <img class="tile-pictures__drawing" src={path} alt="" decoding="async" draggable={false} />
      )}
    </span>
  );
}

export interface TilePicturesProps {
  imagePaths: readonly string[];
  /** Laid over the block of rows and cut off at its edges (the back face's play control). */
  children?: ComponentChildren;
  /** The face's speaker stands in its bottom right corner: the pictures keep out of it. */
  besideSpeaker?: boolean;
}

/** 30 x 30 pictures, rows of 4 with 4 around each row. */
export const kTileRowMetrics: RowMetrics = {
  picture: 30,
  pictureMargin: 0,
  rowMargin: 4,
  perRow: 4,
};
/** The column of rows keeps 8 clear of the face's edges. */
const kInset = 8;

/**
 * The back face's small pictures in rows of 4, the rows centred in a column.
 * When there are more rows than the face holds, or a speaker's corner would
 * cover one, the rows shrink together until all of them fit clear of it.
 */
export function TilePictures({ imagePaths, children, besideSpeaker }: TilePicturesProps) {
  const rows = chunkRows(buildImageWidgets(imagePaths), kTileRowMetrics.perRow);
  const ref = useRef<HTMLDivElement>(null);
  const corner = besideSpeaker ? kSpeakerCorner : 0;
  const scale = useFitScale(ref, imagePaths.length, kTileRowMetrics, kInset, corner);
  return (
    <div ref={ref} class="tile-pictures" style={scale < 1 ? { '--fit': scale } : undefined}>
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
