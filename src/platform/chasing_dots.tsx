import './chasing_dots.css';
import { ui } from '../strings/chosen';

/**
 * The waiting state of a web picture: two blue dots, 30 across, turning around
 * each other once every 2 s while each grows and shrinks in turn. Only transform
 * is animated, so the compositor runs it while the main thread is busy.
 */
export function ChasingDots({ class: className }: { class?: string }) {
  return (
    <span
      class={`chasing-dots${className ? ` ${className}` : ''}`}
      role="progressbar"
      lang={ui.lang}
      aria-label={ui.pictureLoading}
    >
      <span class="chasing-dots__dot" />
      <span class="chasing-dots__dot chasing-dots__dot--second" />
    </span>
  );
}
