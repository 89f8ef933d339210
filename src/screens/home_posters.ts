import { isAnimation } from '../entities/content_files';
import { aspectFor } from '../platform/lottie/lottie_posters';
import type { CategoryCard } from '../widgets/category_card';

// The cards' animation posters are views of one picture, made when the app is
// built: the page then opens one SVG document for all of them instead of one per
// poster (each 15 to 25 ms of the main thread on a slow phone, during the entrance).
// The banner keeps a picture of its own: the page's largest paint waits for it alone.
export const kPreviewPosterSheet = 'posters/home-previews.svg';

/** One poster of the sheet: the animation, its view's name and how it sits in its box. */
export interface SheetView {
  readonly path: string;
  readonly view: string;
  readonly aspect: string;
}

const viewName = (path: string) => path.replace(/[^a-z\d]+/gi, '-');

/** The views of the sheet: every animated preview of the cards, fitted inside its box. */
export function previewSheetViews(categories: readonly CategoryCard[]): SheetView[] {
  const paths = new Set(categories.flatMap((card) => card.previewAssets.filter(isAnimation)));
  return [...paths].map((path) => ({
    path,
    view: viewName(path),
    aspect: aspectFor('contain', 'center'),
  }));
}

/** The poster of a card's animated preview: its view of the sheet. */
export function previewPoster(path: string): string {
  return `${kPreviewPosterSheet}#${viewName(path)}`;
}
