import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { queueBuild } from '../platform/lottie_clock';
import { useFaceSeen } from './turning_card';

/**
 * Whether content on a face that is not seen yet (a tile's back) is to be made:
 * once the page is still, one piece per frame, or at once when its face starts
 * to turn into view, while it is still edge-on. Content outside a turning card
 * is made at once.
 */
export function useMadeWhenSeen(): boolean {
  const seen = useFaceSeen();
  const [wanted, setWanted] = useState(seen);
  useEffect(() => {
    if (wanted) return;
    if (seen) setWanted(true);
    else return queueBuild(() => setWanted(true));
  }, [seen, wanted]);
  return wanted || seen;
}

/**
 * A face's content, made as useMadeWhenSeen says: the rows of a page's tiles are
 * built without their hidden backs, which would double the work of each row's
 * frame.
 */
export function UnseenFace({ children }: { children: ComponentChildren }) {
  return useMadeWhenSeen() ? <>{children}</> : null;
}
