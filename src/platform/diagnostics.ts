import { liveWordPlayers } from './audio_player';
import { liveLottieCount } from './lottie/lottie_view';

/** Read-only counters for devtools and the browser tests of the built app. */
export interface ZuvoDiagnostics {
  /** Audio players made and not yet released. */
  readonly liveWordPlayers: () => number;
  /** Lottie animations made and not yet destroyed. */
  readonly liveLottieCount: () => number;
}

/**
 * Puts the counters on `globalThis.__zuvoDiagnostics`. They only read numbers,
 * so the production build keeps them: a leak on a real phone is found the same way.
 */
export function exposeDiagnostics(): void {
  if ('__zuvoDiagnostics' in globalThis) return;
  const diagnostics: ZuvoDiagnostics = Object.freeze({ liveWordPlayers, liveLottieCount });
  Object.defineProperty(globalThis, '__zuvoDiagnostics', {
    value: diagnostics,
    writable: false,
    configurable: false,
    enumerable: false,
  });
}
