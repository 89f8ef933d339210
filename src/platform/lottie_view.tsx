// Placeholder until the Lottie view lands: same props, draws nothing.
export interface LottieViewProps {
  /** Asset path of the Lottie JSON file. */
  path: string;
  /** contain: fit inside the box keeping proportions; cover: fill it, cropping. */
  fit?: 'contain' | 'cover';
  /** Where the animation sits in its box when proportions differ. */
  align?: 'center' | 'top';
  class?: string;
}

export function LottieView({ class: className }: LottieViewProps) {
  return <div class={className} data-lottie />;
}
