import type { ReadonlySignal } from '@preact/signals';
import { useRef } from 'preact/hooks';
import plainSpeaker from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import sharpSpeaker from '@material-symbols/svg-400/sharp/volume_up-fill.svg?raw';
import { CopiedIcon } from '../platform/icon';
import { argbToCss } from '../platform/color';
import { useFaceNameId } from './turning_card';
import './play_control.css';
import { ui } from '../strings/chosen';

/** How the speaker looks while the word plays: its sharp-cornered variant or the plain one. */
export type PlayingLook = 'sharp' | 'plain';

const kPlayNameId = 'play-control-name';

/**
 * The English word of every speaker's name, once in the page (outside the
 * tiles, whose text is their word alone); each speaker adds its tile's word.
 */
export function PlayControlName() {
  return (
    <span id={kPlayNameId} lang={ui.lang} hidden>
      {ui.play}
    </span>
  );
}

/** The square at a card's bottom right that its speaker may cover: 5 in, and 30 at its largest. */
export const kSpeakerCorner = 35;

const kPlayingColor = argbToCss(0xffffc107);

export interface PlayControlProps {
  /** Read here only, so a press draws the control again and nothing around it. */
  isPlaying: ReadonlySignal<boolean>;
  playingLook: PlayingLook;
  onPress: () => void;
  /** A finger (or mouse button) has gone down on the control: its press may follow. */
  onPressStart: () => void;
  /** 0xAARRGGBB of the idle speaker: black, or white on a face too dark for black. */
  ink?: number;
  class?: string;
}

/**
 * The tile's speaker button, beside the face's turning button. Its icon's box
 * sits 5 in from the corner of what holds it.
 */
export function PlayControl({
  isPlaying: playing,
  playingLook,
  onPress,
  onPressStart,
  ink = 0xff000000,
  class: className,
}: PlayControlProps) {
  const isPlaying = playing.value;
  // A finger's press is taken on its lift, in the pointer's own event: the
  // click that follows comes a frame or more later, after the browser has
  // judged the gesture. A click with no press before it (a key, a screen
  // reader) presses too.
  const pressedBy = useRef<number | null>(null);
  const taken = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    taken.current = false;
    pressedBy.current =
      event.pointerType === 'mouse' && event.button !== 0 ? null : event.pointerId;
    onPressStart();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (pressedBy.current !== event.pointerId) return;
    pressedBy.current = null;
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) return;
    taken.current = true;
    onPress();
  };
  const onClick = () => {
    if (taken.current) taken.current = false;
    else onPress();
  };
  // Named "Play" and the word of the face it stands on, by the face's own turning button.
  const nameId = useFaceNameId();
  const svg = isPlaying && playingLook === 'sharp' ? sharpSpeaker : plainSpeaker;
  return (
    <button
      type="button"
      class={`play-control${className ? ` ${className}` : ''}`}
      lang={ui.lang}
      {...(nameId ? { 'aria-labelledby': `${kPlayNameId} ${nameId}` } : { 'aria-label': ui.play })}
      data-playing={isPlaying ? 'true' : 'false'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pressedBy.current = null)}
      onClick={onClick}
    >
      <CopiedIcon
        svg={svg}
        size={isPlaying ? 30 : 25}
        color={isPlaying ? kPlayingColor : argbToCss(ink)}
        class="play-control__icon"
      />
    </button>
  );
}
