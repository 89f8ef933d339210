import { memo } from 'preact/compat';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { kActiveShadowColor } from '../constant';
import type { GameFace, GameWord } from '../controllers/game_word';
import { namesPairedPart } from '../entities/paired_part';
import { argbToCss } from '../platform/color';
import { LottieView } from '../platform/lottie/lottie_view';
import { NetworkPicture } from '../platform/network_picture';
import { startMove } from '../platform/moves';
import { Icon } from '../platform/icon';
import cross from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import './game_face.css';

/**
 * Asked, found (it bounces), tapped wrongly (it shook and is crossed out), or
 * shown as the answer after two wrong taps (it glows).
 */
export type GameFaceState = 'asked' | 'found' | 'dimmed' | 'shown';

const kShadow = `0 10px 20px ${argbToCss(kActiveShadowColor)}`;

const kBounce: Keyframe[] = [
  { transform: 'scale(1)', easing: 'cubic-bezier(0.2, 0.7, 0.4, 1)' },
  { transform: 'scale(1.12)', offset: 0.3, easing: 'ease-in' },
  { transform: 'scale(0.96)', offset: 0.6, easing: 'ease-out' },
  { transform: 'scale(1)' },
];

const kShake: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-8px)', offset: 0.2 },
  { transform: 'translateX(7px)', offset: 0.4 },
  { transform: 'translateX(-5px)', offset: 0.6 },
  { transform: 'translateX(3px)', offset: 0.8 },
  { transform: 'translateX(0)' },
];

/** Star size for a face counting `count` of them: the more stars, the smaller. */
export function countedPictureSize(count: number): number {
  if (count <= 4) return 40;
  if (count <= 9) return 30;
  if (count <= 16) return 24;
  return 20;
}

// Drawn once per round: a face's state changes leave its pictures alone.
const FaceContent = memo(function FaceContent({ face }: { face: GameFace }) {
  if (face.kind === 'colour') return null;
  if (face.kind === 'pictures') {
    const size = countedPictureSize(face.paths.length);
    return (
      <div class="game-face__counted">
        {face.paths.map((path, index) => (
          <img key={index} src={path} alt="" width={size} height={size} draggable={false} />
        ))}
      </div>
    );
  }
  if (face.path.includes('json')) {
    return <LottieView path={face.path} fit="contain" class="game-face__fill" />;
  }
  if (namesPairedPart(face.path)) {
    return (
      <div class="game-face__pair">
        <span class="game-face__one">
          <NetworkPicture src={face.path} />
        </span>
        <span class="game-face__one">
          <NetworkPicture src={face.path} mirrored />
        </span>
      </div>
    );
  }
  return (
    <div class="game-face__inset">
      <NetworkPicture src={face.path} />
    </div>
  );
});

export interface GameFaceButtonProps {
  word: GameWord;
  /** The face's place in the round, handed to `onTap`. */
  place: number;
  /** Its grid area on the board. */
  area: string;
  state: GameFaceState;
  onTap: (place: number) => void;
}

/**
 * One of a round's faces, in the tiles' style, named by what its tile
 * shows. Redrawn only when its own state changes.
 */
export const GameFaceButton = memo(function GameFaceButton({
  word,
  place,
  area,
  state,
  onTap,
}: GameFaceButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const shown = useRef<GameFaceState>('asked');

  // The moves play once, when the face takes its new state.
  useLayoutEffect(() => {
    const el = ref.current;
    const before = shown.current;
    shown.current = state;
    if (!el || before === state || typeof el.animate !== 'function') return;
    if (state === 'found' || state === 'shown') startMove(el, kBounce, { duration: 600 });
    if (state === 'dimmed') startMove(el, kShake, { duration: 400, easing: 'ease-out' });
  }, [state]);

  const colour = word.face.kind === 'colour';
  const fill = colour ? argbToCss(word.face.color) : '#fff';
  return (
    <div class="game-face" style={{ gridArea: area }}>
      <button
        ref={ref}
        type="button"
        class={`game-face__button${colour ? ' game-face__button--colour' : ''}`}
        style={{ background: fill, boxShadow: kShadow }}
        aria-label={word.name}
        disabled={state === 'dimmed'}
        data-state={state}
        onClick={() => onTap(place)}
      >
        <FaceContent face={word.face} />
        {state === 'dimmed' && (
          <span class="game-face__cross">
            <Icon svg={cross} size={56} color="#fff" />
          </span>
        )}
      </button>
    </div>
  );
});
