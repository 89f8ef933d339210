import { isAnimation } from '../entities/content_files';
import type { Destination } from '../platform/screen_stack';
import { navigate, useScreenStack } from '../platform/screen_stack';
import { Icon } from '../platform/icon';
import { LottieView } from '../platform/lottie/lottie_view';
import { RippleButton } from '../platform/ripple';
import { argbToCss } from '../platform/color';
import { useId } from 'preact/hooks';
import './category_card.css';
import { ui } from '../strings/chosen';

/** One of the home screen's category cards: what it shows and the screen it opens. */
export class CategoryCard {
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
    readonly destination: Destination,
    /** Raw SVG markup of the badge's symbol. */
    readonly icon: string,
    readonly previewAssets: readonly string[],
    /** Language of the title when it is not the page's (the settings card is in English). */
    readonly titleLang?: string,
  ) {}
}

export interface PreviewItem {
  readonly path: string;
  readonly animated: boolean;
  readonly width: number;
  readonly height: number;
}

/** A lone preview is shown large; several share the row at a small size. */
export function previewItems(paths: readonly string[]): PreviewItem[] {
  const single = paths.length === 1;
  return paths.map((path) => {
    const animated = isAnimation(path);
    if (animated) return { path, animated, width: single ? 220 : 60, height: single ? 110 : 80 };
    return { path, animated, width: single ? 70 : 50, height: single ? 70 : 60 };
  });
}

/** A packaged picture that cannot be read leaves its place empty. */
export function hideBroken(event: Event): void {
  (event.currentTarget as HTMLElement).style.visibility = 'hidden';
}

export function CategoryCardView({
  card,
  previewPoster,
}: {
  card: CategoryCard;
  /** The poster of an animated preview, when not the animation's own. */
  previewPoster?: (path: string) => string;
}) {
  const stack = useScreenStack();
  const hint = useId();
  const colours = {
    '--category-card-start': argbToCss(card.startColor),
    '--category-card-end': argbToCss(card.endColor),
  };
  return (
    <div class="category-card" style={colours}>
      <RippleButton
        class="category-card__body"
        label={card.title}
        describedBy={hint}
        onTap={() => navigate(stack, card.destination)}
      >
        <span class="category-card__previews">
          {previewItems(card.previewAssets).map((item, index) => (
            <span
              key={index}
              class="category-card__preview"
              style={{ width: `${item.width}px`, aspectRatio: `${item.width} / ${item.height}` }}
            >
              {item.animated ? (
                <LottieView
                  path={item.path}
                  fit="contain"
                  class="category-card__preview-media"
                  poster={previewPoster?.(item.path)}
                  keep
                />
              ) : (
                <img
                  class="category-card__preview-media"
                  src={item.path}
                  alt=""
                  decoding="async"
                  draggable={false}
                  onError={hideBroken}
                />
              )}
            </span>
          ))}
        </span>
        <span class="category-card__badge">
          <Icon svg={card.icon} size={32} color={argbToCss(card.startColor)} />
        </span>
      </RippleButton>
      {/* Beside the button, not in it: the title is its name already, the hint its description. */}
      <span class="category-card__overlay" aria-hidden="true">
        <span class="category-card__texts">
          <span class="category-card__title" lang={card.titleLang}>
            {card.title}
          </span>
          <span id={hint} class="category-card__hint" lang={ui.lang}>
            {ui.tapToExplore}
          </span>
        </span>
      </span>
    </div>
  );
}
