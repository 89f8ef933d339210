import type { VNode } from 'preact';
import { memo } from 'preact/compat';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import { tryParseColorCode } from '../color_code';
import { HeaderController } from '../controllers/header_controller';
import { argbToCss } from '../platform/color';
import { Icon } from '../platform/icon';
import { useRegistry } from '../platform/registry';
import { useScreenStack, type Destination } from '../platform/screen_stack';
import { outlineColor, readableInk } from '../text_contrast';
import { GameButton } from './game_button';
import { HeaderPictureArea } from './header_picture_area';
import './page_header.css';
import { ui } from '../strings/chosen';

const kHeaderHeight = 330;

/** The header's outline: straight sides, and a lower edge that bulges down to the middle. */
export const MyClipper = {
  getClip(w: number, h: number): string {
    return `M0,0 L0,${h - 80} Q${w / 2},${h} ${w},${h - 80} L${w},0 Z`;
  },
};

/**
 * The CSS angle of a gradient whose line runs from the top-right corner to the
 * bottom-left one of a w x h box, with its bands square to that line. The
 * keyword "to bottom left" would instead lay the middle band along the other
 * diagonal, which differs as soon as the box is not square.
 */
export function topRightToBottomLeftAngle(w: number, h: number): number {
  return 180 + (Math.atan2(w, h) * 180) / Math.PI;
}

/** The flat colour of a band painted by a colour tile, or null for the page's gradient. */
export function flatBandColor(colorCode: string): number | null {
  return colorCode === '' ? null : tryParseColorCode(colorCode);
}

/**
 * The band's paint: the flat colour of `colorCode` when it holds an integer
 * (its low 32 bits), else the page's gradient for a band `width` wide. A code
 * that is not an integer never comes from the content; it keeps the gradient.
 */
export function bandBackground(
  colorCode: string,
  startColor: number,
  endColor: number,
  width: number,
): string {
  const flat = flatBandColor(colorCode);
  if (flat !== null) return argbToCss(flat);
  const angle = +topRightToBottomLeftAngle(width || 1, kHeaderHeight).toFixed(3);
  return `linear-gradient(${angle}deg, ${argbToCss(startColor)}, ${argbToCss(endColor)})`;
}

export interface PageHeaderProps {
  /** The page's own title. */
  title: string;
  /** 0xAARRGGBB, painted at the top right. */
  startColor: number;
  /** 0xAARRGGBB, painted at the bottom left. */
  endColor: number;
  /** The page's listening game, fetched when its button is pressed; a page without one has no game button. */
  game?: () => Promise<Destination>;
}

// The width the last header was laid out at. A new header starts from it and
// the resize observer's first report, which comes after the frame's layout and
// before its paint, corrects it: reading the window's width while the page is
// built forces the style and layout of both pages in the tap that opens it.
let lastWidth = 0;

/** The header's width, followed as the window turns or resizes. */
function useWidth(ref: { current: HTMLElement | null }): number {
  const [width, setWidth] = useState(lastWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = (next: number) => {
      if (next <= 0) return;
      lastWidth = next;
      setWidth(next);
    };
    if (typeof ResizeObserver !== 'function') {
      report(el.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver(([entry]) => report(entry?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return width;
}

/**
 * The coloured band at the top of a page: the page's gradient (or the last
 * colour tile's colour), the back arrow and the picture area, cut along a
 * downward curve.
 */
export function PageHeader({ title, startColor, endColor, game }: PageHeaderProps) {
  const registry = useRegistry();
  // Made and reset once, before either view first reads the state.
  const [controller] = useState(() => {
    const held = registry.put(HeaderController, new HeaderController());
    held.resetFor(title);
    return held;
  });
  const ref = useRef<HTMLElement>(null);
  const width = useWidth(ref);
  const clip = width > 0 ? `path('${MyClipper.getClip(width, kHeaderHeight)}')` : undefined;
  return (
    <header ref={ref} class="page-header">
      <CurveShadow controller={controller} clip={clip} />
      <div class="page-header__clip" style={clip ? { clipPath: clip } : undefined}>
        <HeaderBand
          controller={controller}
          startColor={startColor}
          endColor={endColor}
          width={width}
          game={game && <GameButton open={game} />}
        />
      </div>
    </header>
  );
}

/**
 * Under a flat band the curve would vanish into a page of nearly the same
 * colour (white on white): a shadow of the outline, below it, keeps it seen.
 * The page's gradients stand out on their own and get none.
 */
function CurveShadow({ controller, clip }: { controller: HeaderController; clip?: string }) {
  const flat = flatBandColor(controller.colorCode.value);
  // A see-through band has no edge to show, and would show the shadow through it.
  if (flat === null || flat >>> 24 !== 0xff || !clip) return null;
  // Blurred outside the outline's clip, so the shadow's edge is soft.
  return (
    <div class="page-header__curve-shadow" aria-hidden="true">
      <div class="page-header__curve-shadow-shape" style={{ clipPath: clip }} />
    </div>
  );
}

interface HeaderBandProps {
  controller: HeaderController;
  startColor: number;
  endColor: number;
  width: number;
  /** Stands at the right end of the back arrow's line. */
  game?: VNode | undefined;
}

/** The band observes `colorCode` and `objectImagePath`, and `title` only under a big picture. */
export function HeaderBand({ controller, startColor, endColor, width, game }: HeaderBandProps) {
  const stack = useScreenStack();
  const colorCode = controller.colorCode.value;
  const background = bandBackground(colorCode, startColor, endColor, width);
  const flat = flatBandColor(colorCode);
  // On a flat colour the arrow and titles turn dark where white would not read,
  // and the pictures get an outline that sets them apart from it.
  const ink = flat === null ? undefined : argbToCss(readableInk(flat));
  const style =
    flat === null
      ? { background }
      : { background, '--header-ink': ink, '--header-outline': argbToCss(outlineColor(flat)) };
  const showsBigPicture = controller.objectImagePath.value !== '';
  return (
    <div
      class={`page-header__band${flat === null ? '' : ' page-header__band--flat'}`}
      style={style}
    >
      {showsBigPicture && <p class="page-header__title">{controller.title.value}</p>}
      <div class="page-header__actions">
        <button
          type="button"
          class="page-header__icon-button page-header__back"
          aria-label={ui.back}
          lang={ui.lang}
          onClick={() => stack.pop()}
        >
          <Icon svg={arrowBack} size={32} color={ink ?? '#fff'} />
        </button>
        {game}
      </div>
      <PictureArea controller={controller} />
    </div>
  );
}

// The band's rebuilds (a colour, a title) leave the picture area alone.
const PictureArea = memo(HeaderPictureArea);
