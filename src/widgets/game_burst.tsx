import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import './game_burst.css';

const kStars = 12;
const kBurstMs = 900;
const kColours = ['#ffc107', '#ff9800', '#ffeb3b', '#f44336', '#e91e63'];

/** A five-pointed star in a 24 x 24 box. */
const kStarPath = 'M12 1.5l3.1 6.9 7.4.7-5.6 5 1.7 7.4L12 17.7l-6.6 3.8 1.7-7.4-5.6-5 7.4-.7z';

/** The faces stand in rows of two, each two columns wide on a grid of four. */
const kFacesPerRow = 2;

const kTiming: KeyframeEffectOptions = {
  duration: kBurstMs,
  easing: 'cubic-bezier(0.2, 0.8, 0.3, 1)',
  fill: 'forwards',
};

/** Where star `index` of the burst flies to, from the centre: evenly round, alternately far and near. */
export function burstTarget(index: number): { x: number; y: number } {
  const angle = (2 * Math.PI * index) / kStars - Math.PI / 2;
  const distance = index % 2 === 0 ? 110 : 80;
  return { x: Math.cos(angle) * distance, y: Math.sin(angle) * distance };
}

/** Star `index`'s flight: out from the centre, turning, growing, then shrinking as it fades. */
export function starKeyframes(index: number): Keyframe[] {
  const { x, y } = burstTarget(index);
  return [
    { transform: 'translate(0, 0) scale(0.3) rotate(0deg)', opacity: 1 },
    {
      transform: `translate(${x * 0.8}px, ${y * 0.8}px) scale(1.1) rotate(120deg)`,
      opacity: 1,
      offset: 0.6,
    },
    { transform: `translate(${x}px, ${y}px) scale(0.6) rotate(200deg)`, opacity: 0 },
  ];
}

/**
 * The grid area of the face at `place` of `count`, its ends given too: an
 * absolutely placed box's missing end would be the grid's own edge. The faces
 * stand two a row; the third of three stands alone, in the middle of its row.
 */
export function faceArea(place: number, count: number): string {
  const row = Math.floor(place / kFacesPerRow) + 1;
  const column = count === 3 && place === 2 ? 2 : (place % kFacesPerRow) * 2 + 1;
  return `${row} / ${column} / span 1 / span 2`;
}

export interface GameBurstProps {
  /** The place of the found face the stars burst from; null while none is found. */
  place: number | null;
  /** The faces of the round. */
  count: number;
}

/**
 * Stars bursting out of the middle of a found face, turning and fading as they
 * fly. Transforms and opacity only, so the compositor draws it. One burst
 * serves every round of a board: its stars and their moves are made once,
 * after the board is first shown, so a find only places it and starts them.
 */
export function GameBurst({ place, count }: GameBurstProps) {
  const ref = useRef<HTMLDivElement>(null);
  const flights = useRef<Animation[] | null>(null);
  const prepare = () => {
    if (flights.current) return flights.current;
    const stars = [...(ref.current?.children ?? [])];
    flights.current =
      typeof KeyframeEffect === 'function'
        ? stars.map(
            (star, index) => new Animation(new KeyframeEffect(star, starKeyframes(index), kTiming)),
          )
        : [];
    return flights.current;
  };

  useEffect(() => {
    prepare();
    return () => flights.current?.forEach((flight) => flight.cancel());
  }, []);

  useLayoutEffect(() => {
    if (place === null) flights.current?.forEach((flight) => flight.cancel());
    // A find before the board's first frames were shown makes the moves now.
    else prepare().forEach((flight) => flight.play());
  }, [place]);

  return (
    <div
      ref={ref}
      class="game-burst"
      style={place === null ? undefined : { gridArea: faceArea(place, count) }}
      data-place={place ?? undefined}
      aria-hidden="true"
    >
      {Array.from({ length: kStars }, (_, index) => (
        <svg key={index} class="game-burst__star" viewBox="0 0 24 24" width={28} height={28}>
          <path d={kStarPath} fill={kColours[index % kColours.length]} />
        </svg>
      ))}
    </div>
  );
}
