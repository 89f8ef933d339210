import type { ReadonlySignal } from '@preact/signals';
import './level_meter.css';
import { ui } from '../../strings/chosen';

/**
 * A bar that follows the loudness of the microphone while a take is recorded.
 * Reads the level signal itself, so only the bar re-renders on each frame.
 */
export function LevelMeter({ level }: { level: ReadonlySignal<number> }) {
  const fraction = meterFraction(level.value);
  return (
    <span
      class="level-meter"
      role="meter"
      lang={ui.lang}
      aria-label={ui.voices.level}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(fraction.toFixed(2))}
    >
      <span class="level-meter__bar" style={{ transform: `scaleX(${fraction})` }} />
    </span>
  );
}

/** A peak level (0 to 1) on the meter's scale: −60 dBFS and below is empty, full scale is full. */
export function meterFraction(peak: number): number {
  const db = 20 * Math.log10(Math.max(peak, 1e-6));
  return Math.min(1, Math.max(0, (db + 60) / 60));
}
