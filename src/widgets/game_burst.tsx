import { useLayoutEffect, useRef } from 'preact/hooks';
import './game_burst.css';

const kStars = 12;
const kBurstMs = 900;
const kColours = ['#ffc107', '#ff9800', '#ffeb3b', '#f44336', '#e91e63'];

/** A five-pointed star in a 24 x 24 box. */
const kStarPath = 'M12 1.5l3.1 6.9 7.4.7-5.6 5 1.7 7.4L12 17.7l-6.6 3.8 1.7-7.4-5.6-5 7.4-.7z';

/** Where star `index` of the burst flies to, from the centre: evenly round, alternately far and near. */
export function burstTarget(index: number): { x: number; y: number } {
  const angle = (2 * Math.PI * index) / kStars - Math.PI / 2;
  const distance = index % 2 === 0 ? 110 : 80;
  return { x: Math.cos(angle) * distance, y: Math.sin(angle) * distance };
}

/**
 * Stars bursting out of the middle of a found face, turning and fading as they
 * fly. Transforms and opacity only, so the compositor draws it.
 */
export function GameBurst() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const stars = [...(ref.current?.children ?? [])] as HTMLElement[];
    const animations = stars.map((star, index) => {
      if (typeof star.animate !== 'function') return null;
      const { x, y } = burstTarget(index);
      return star.animate(
        [
          { transform: 'translate(0, 0) scale(0.3) rotate(0deg)', opacity: 1 },
          {
            transform: `translate(${x * 0.8}px, ${y * 0.8}px) scale(1.1) rotate(120deg)`,
            opacity: 1,
            offset: 0.6,
          },
          { transform: `translate(${x}px, ${y}px) scale(0.6) rotate(200deg)`, opacity: 0 },
        ],
        { duration: kBurstMs, easing: 'cubic-bezier(0.2, 0.8, 0.3, 1)', fill: 'forwards' },
      );
    });
    return () => animations.forEach((animation) => animation?.cancel());
  }, []);
  return (
    <div ref={ref} class="game-burst" aria-hidden="true">
      {Array.from({ length: kStars }, (_, index) => (
        <svg key={index} class="game-burst__star" viewBox="0 0 24 24" width={28} height={28}>
          <path d={kStarPath} fill={kColours[index % kColours.length]} />
        </svg>
      ))}
    </div>
  );
}
