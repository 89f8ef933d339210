import { renderToString } from 'preact-render-to-string';
import { MyApp } from './app';
import { Registry } from './platform/registry';
import { ScreenStackContext, type ScreenStack } from './platform/screen_stack';
import { makeCatalogue } from './screens/catalogue';
import { previewPoster, previewSheetViews, kPreviewPosterSheet } from './screens/home_posters';
import { CategoryCardView } from './widgets/category_card';

/** The app's first frame as markup, written into index.html when the app is built. */
export function firstFrameMarkup(): string {
  return renderToString(<MyApp registry={new Registry()} />);
}

/** The cards' sheet of posters: where it goes and its views. */
export function previewPosterSheet() {
  return { file: kPreviewPosterSheet, views: previewSheetViews(makeCatalogue()) };
}

/**
 * The home screen's markup: its first frame, and every card as it is built
 * when it comes near (the first frame holds the first screen's cards only).
 */
export function homeMarkup(): { frame: string; cards: string } {
  // Rendering a card asks for the stack it would push onto; nothing is pushed here.
  const stack = {} as ScreenStack;
  const cards = renderToString(
    <ScreenStackContext.Provider value={stack}>
      {makeCatalogue().map((card) => (
        <CategoryCardView key={card.title} card={card} previewPoster={previewPoster} />
      ))}
    </ScreenStackContext.Provider>,
  );
  return { frame: firstFrameMarkup(), cards };
}
