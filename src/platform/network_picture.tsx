// Placeholder until the network picture lands: same props.
export interface NetworkPictureProps {
  /** Web address of the picture (absolute, or relative to the app). */
  src: string;
  /** Drawn mirrored left to right. */
  mirrored?: boolean;
  class?: string;
}

export function NetworkPicture({ src, class: className }: NetworkPictureProps) {
  return <img class={className} src={src} alt="" />;
}
