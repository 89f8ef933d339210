import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import type { HeaderController } from '../controllers/header_controller';
import { isAnimation } from '../entities/content_files';
import { namesPairedPart } from '../entities/paired_part';
import { chunkRows } from './picture_rows';
import { useEntrance } from '../platform/entrances';
import { LottieView } from '../platform/lottie/lottie_view';
import { NetworkPicture } from '../platform/network_picture';
import { usePageActive } from '../platform/screen_stack';
import { useFitScale, type RowMetrics } from './picture_fit';
import './header_picture_area.css';

/** 40 x 40 pictures with 4 on their left and right, rows of 6 with 4 around each row. */
export const kHeaderRowMetrics: RowMetrics = {
  picture: 40,
  pictureMargin: 4,
  rowMargin: 4,
  perRow: 6,
};

/** One packaged picture per entry of `images`, each in a 40 x 40 box. */
export function buildImageWidgets(images: readonly string[]): VNode[] {
  return images.map((path, index) => (
    <span key={index} class="header-picture-area__cell">
      <img
        class="header-picture-area__small"
        src={path}
        alt=""
        decoding="async"
        // A missing asset leaves its place empty rather than a broken-picture mark.
        onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
      />
    </span>
  ));
}

/** What the area shows: a big picture, rows of small ones, or the title. */
type Shown =
  { readonly path: string } | { readonly images: readonly string[] } | { readonly title: string };

/** Reads only what decides the area's content. */
function readShown(controller: HeaderController): Shown {
  const path = controller.objectImagePath.value;
  if (path !== '') return { path };
  const images = controller.images.value;
  return images.length > 0 ? { images } : { title: controller.title.value };
}

/**
 * The 150-high area under the back arrow. It observes the header state on its
 * own and reads only what decides its content, so a change of `images` while a
 * big picture shows rebuilds nothing, and a change of `images` never rebuilds the band.
 * Under a covered page it keeps what it shows: the writes of the page on top
 * (a game's finds) build nothing unseen, and it catches up on coming back.
 */
export function HeaderPictureArea({ controller }: { controller: HeaderController }) {
  const area = useRef<HTMLDivElement>(null);
  const active = usePageActive().value;
  const kept = useRef<Shown | null>(null);
  const wasActive = useRef(active);
  // Rows taken up on coming back would have slid in while unseen: they stand in place.
  const slide = !active || wasActive.current;
  wasActive.current = active;
  if (active || !kept.current) kept.current = readShown(controller);
  const shown = kept.current;
  // More rows than the area holds shrink together until all of them fit.
  const count = 'images' in shown ? shown.images.length : 0;
  const scale = useFitScale(area, count, kHeaderRowMetrics);
  let content: VNode;
  if ('path' in shown) {
    const { path } = shown;
    if (isAnimation(path)) {
      content = (
        <div class="header-picture-area__animation">
          <div class="header-picture-area__animation-box">
            <LottieView key={path} path={path} fit="contain" align="center" />
          </div>
        </div>
      );
    } else if (namesPairedPart(path)) {
      content = (
        <div class="header-picture-area__pair">
          <span class="header-picture-area__pair-box">
            <NetworkPicture src={path} />
          </span>
          <span class="header-picture-area__pair-box">
            <NetworkPicture src={path} mirrored />
          </span>
        </div>
      );
    } else {
      content = (
        <div class="header-picture-area__single">
          <NetworkPicture src={path} />
        </div>
      );
    }
  } else if ('images' in shown) {
    content = <PictureRows images={shown.images} slide={slide} />;
  } else {
    content = <p class="header-picture-area__title">{shown.title}</p>;
  }
  return (
    <div ref={area} class="header-picture-area" style={scale < 1 ? { '--fit': scale } : undefined}>
      {content}
    </div>
  );
}

/**
 * The rows of small pictures. Kept mounted while rows replace rows, so the
 * slide plays only when the rows take the place of a title or a big picture.
 */
function PictureRows({ images, slide }: { images: readonly string[]; slide: boolean }) {
  const ref = useEntrance<HTMLDivElement>(slide ? 'slideInLeft' : null);
  return (
    <div ref={ref} class="header-picture-area__rows">
      {chunkRows(buildImageWidgets(images), kHeaderRowMetrics.perRow).map((row, index) => (
        <div key={index} class="header-picture-area__row">
          {row}
        </div>
      ))}
    </div>
  );
}
