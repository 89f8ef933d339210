import { renderToString } from 'preact-render-to-string';
import { MyApp } from './app';
import { Registry } from './platform/registry';
import { makeCatalogue } from './screens/catalogue';
import { previewSheetViews, kPreviewPosterSheet } from './screens/home_posters';

/** The app's first frame as markup, written into index.html when the app is built. */
export function firstFrameMarkup(): string {
  return renderToString(<MyApp registry={new Registry()} />);
}

/** The cards' sheet of posters: where it goes and its views. */
export function previewPosterSheet() {
  return { file: kPreviewPosterSheet, views: previewSheetViews(makeCatalogue()) };
}
