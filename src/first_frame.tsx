import { renderToString } from 'preact-render-to-string';
import { MyApp } from './app';
import { Registry } from './platform/registry';

/** The app's first frame as markup, written into index.html when the app is built. */
export function firstFrameMarkup(): string {
  return renderToString(<MyApp registry={new Registry()} />);
}
