// Drives the fake IntersectionObserver installed by setup.ts.
interface FakeObserver {
  readonly targets: ReadonlySet<Element>;
  report(target: Element, isIntersecting: boolean): void;
}

/** Tells every observer watching `target` that it entered or left the observed area. */
export function setIntersecting(target: Element, isIntersecting: boolean): void {
  const live = (IntersectionObserver as unknown as { live: ReadonlySet<FakeObserver> }).live;
  for (const observer of [...live]) {
    if (observer.targets.has(target)) observer.report(target, isIntersecting);
  }
}

/** How many observers watch `target` now. */
export function observersOf(target: Element): number {
  const live = (IntersectionObserver as unknown as { live: ReadonlySet<FakeObserver> }).live;
  return [...live].filter((observer) => observer.targets.has(target)).length;
}
