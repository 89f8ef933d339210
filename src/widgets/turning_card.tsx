import { createContext, type ComponentChildren } from 'preact';
import {
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'preact/hooks';
import { kActiveShadowColor } from '../constant';
import { argbToCss } from '../platform/color';
import { startMove } from '../platform/moves';
import { queueBuild } from '../platform/still_page';
import { taught } from '../strings/chosen';
import './turning_card.css';

export type Face = 'front' | 'back';

/** One turn, either way. */
export const kTurnMs = 500;
/** A depth term of 0.001: slight perspective, the near edge grows a little. */
const kPerspective = 'perspective(1000px)';
const kEaseIn = 'cubic-bezier(0.42, 0, 1, 1)';
const kEaseOut = 'cubic-bezier(0, 0, 0.58, 1)';

const turned = (deg: number) => `${kPerspective} rotateY(${deg}deg)`;

/**
 * Front to back, over the whole turn: the front face goes edge-on in the first
 * half (ease-in) and stays there. Played in reverse for the way back, which
 * mirrors the motion exactly in time.
 */
export function frontTurnKeyframes(): Keyframe[] {
  return [
    { offset: 0, transform: turned(0), easing: kEaseIn },
    { offset: 0.5, transform: turned(90) },
    { offset: 1, transform: turned(90) },
  ];
}

/** Front to back: the back face waits edge-on for the first half, then comes flat (ease-out). */
export function backTurnKeyframes(): Keyframe[] {
  return [
    { offset: 0, transform: turned(-90) },
    { offset: 0.5, transform: turned(-90), easing: kEaseOut },
    { offset: 1, transform: turned(0) },
  ];
}

interface FaceTarget {
  readonly label: string;
  /** The id of the face's turning button, which names the face's other controls too. */
  readonly nameId: string;
  readonly turn: () => void;
  /** The face is shown, or the card is turning and it may come into view. */
  readonly seen: boolean;
}

// The face a frame belongs to hands it the word and the turn, so that the frame
// can hold the button that turns the card beside its content, never around it.
const FaceTargetContext = createContext<FaceTarget | null>(null);

/** The id of the turning button of the face this is on, named by the word; undefined outside a turning card. */
export function useFaceNameId(): string | undefined {
  return useContext(FaceTargetContext)?.nameId;
}

/** Whether the content can be seen now: outside a turning card always, inside it while its face is shown or turning. */
export function useFaceSeen(): boolean {
  return useContext(FaceTargetContext)?.seen ?? true;
}

export interface TurningCardProps {
  /** Names the turning button of both faces for screen readers: the tile's word. */
  label: string;
  front: ComponentChildren;
  back: ComponentChildren;
  /** Runs at the start of every turn, both ways. */
  onTurn: () => void;
  class?: string;
}

/**
 * A two-faced card that turns about its vertical axis when its shown face is
 * tapped. Only the shown face takes taps and is seen by screen readers; that
 * switches when a turn ends. A tap while the card turns is ignored, so a quick
 * double tap gives one turn. Each face's frame carries a button named by the
 * word; controls on the face (the speaker) are its siblings, not inside it.
 */
export function TurningCard({ label, front, back, onTurn, class: className }: TurningCardProps) {
  const [shown, setShown] = useState<Face>('front');
  const [turning, setTurning] = useState(false);
  const frontFace = useRef<HTMLDivElement>(null);
  const backFace = useRef<HTMLDivElement>(null);
  const running = useRef<Animation[] | null>(null);
  const finished = useRef(false);
  const shownNow = useRef<Face>('front');
  const handler = useRef(onTurn);
  handler.current = onTurn;
  // The back is built once the page is still, or when the first turn starts
  // (it stays edge-on for the first half of the turn): a page's tiles are built
  // and flip in with their fronts alone, half the work in each of those frames.
  const [backBuilt, setBackBuilt] = useState(false);
  useEffect(() => (backBuilt ? undefined : queueBuild(() => setBackBuilt(true))), [backBuilt]);

  // The animations hold their end until the new resting state is on screen.
  useLayoutEffect(() => {
    if (!finished.current || !running.current) return;
    running.current.forEach((animation) => animation.cancel());
    running.current = null;
    finished.current = false;
    const faces = [frontFace.current, backFace.current];
    for (const face of faces) face?.style.removeProperty('will-change');
    // A keyboard user turning the card keeps the focus on it: it moves to the face now shown.
    const [away, now] = shown === 'back' ? faces : [faces[1], faces[0]];
    if (away?.contains(document.activeElement)) {
      now?.querySelector<HTMLElement>('.turning-card__tap')?.focus({ preventScroll: true });
    }
  }, [shown]);

  useEffect(
    () => () => {
      running.current?.forEach((animation) => animation.cancel());
      running.current = null;
    },
    [],
  );

  // The same for the card's whole life, so that a face's target changes only
  // when whether it is seen does, and re-renders only what reads it then.
  const turn = useMemo(
    () => () => {
      if (running.current) return;
      const to: Face = shownNow.current === 'front' ? 'back' : 'front';
      setBackBuilt(true);
      handler.current();
      const f = frontFace.current;
      const b = backFace.current;
      const settle = () => {
        shownNow.current = to;
        setShown(to);
        setTurning(false);
      };
      if (!f || !b || typeof f.animate !== 'function') {
        settle();
        return;
      }
      const timing: KeyframeAnimationOptions = {
        duration: kTurnMs,
        fill: 'forwards',
        direction: to === 'back' ? 'normal' : 'reverse',
      };
      f.style.willChange = 'transform';
      b.style.willChange = 'transform';
      const animations = [
        startMove(f, frontTurnKeyframes(), timing),
        startMove(b, backTurnKeyframes(), timing),
      ];
      running.current = animations;
      setTurning(true);
      Promise.all(animations.map((animation) => animation.finished)).then(
        () => {
          if (running.current !== animations) return;
          finished.current = true;
          settle();
        },
        // Cancelled: the card was discarded mid-turn.
        () => {},
      );
    },
    [],
  );
  const frontSeen = shown === 'front' || turning;
  const backSeen = shown === 'back' || turning;
  const frontId = useId();
  const backId = useId();
  const frontTarget = useMemo(
    () => ({ label, nameId: frontId, turn, seen: frontSeen }),
    [label, frontSeen],
  );
  const backTarget = useMemo(
    () => ({ label, nameId: backId, turn, seen: backSeen }),
    [label, backSeen],
  );

  const face = (which: Face, children: ComponentChildren) => {
    const hidden = shown !== which;
    const target: FaceTarget = which === 'front' ? frontTarget : backTarget;
    return (
      <div
        ref={which === 'front' ? frontFace : backFace}
        class={`turning-card__face turning-card__face--${which}${hidden && !turning ? ' turning-card__face--away' : ''}`}
        aria-hidden={hidden ? 'true' : undefined}
        inert={hidden}
      >
        <FaceTargetContext.Provider value={target}>{children}</FaceTargetContext.Provider>
      </div>
    );
  };

  return (
    <div class={`turning-card${className ? ` ${className}` : ''}`} data-shown={shown}>
      {face('front', front)}
      {face('back', backBuilt && back)}
    </div>
  );
}

const kFrameShadow = `0 10px 20px ${argbToCss(kActiveShadowColor)}`;

export interface FaceFrameProps {
  /** The face's fill, 0xAARRGGBB. */
  fill?: number;
  /** Fill the tile's whole area instead of the 150-high band at its top. */
  full?: boolean;
  /** Clip the content to the rounded outline. */
  clip?: boolean;
  class?: string;
  children?: ComponentChildren;
}

/**
 * The rounded, shadowed box of a face. Inside a turning card its first child is
 * the button that turns the card: it covers the box, under the content.
 */
export function FaceFrame({
  fill = 0xffffffff,
  full,
  clip,
  class: className,
  children,
}: FaceFrameProps) {
  const classes = ['turning-card__frame'];
  if (full) classes.push('turning-card__frame--full');
  if (clip) classes.push('turning-card__frame--clip');
  if (className) classes.push(className);
  const target = useContext(FaceTargetContext);
  return (
    <div class={classes.join(' ')} style={{ background: argbToCss(fill), boxShadow: kFrameShadow }}>
      {target && (
        <button
          type="button"
          class="turning-card__tap"
          id={target.nameId}
          lang={taught.lang}
          aria-label={target.label}
          onClick={target.turn}
        />
      )}
      {children}
    </div>
  );
}
