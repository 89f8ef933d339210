// The home screen draws in faces of its own, the app's font cut again to its
// few letters (a small first download). Their glyphs are the app's font's, so
// the app's font of the same weight can answer for a home face.

const kHomeFace = /\/zuvo-sketch-home-(\d+)-[\w-]+\.woff2$/;
const kAppFace = /\/zuvo-sketch-(\d+)-[\w-]+\.woff2$/;

/** The address, among `addresses`, of the app's face that answers for this home face. */
export function appFaceFor(homeFace: string, addresses: readonly string[]): string | null {
  const weight = kHomeFace.exec(new URL(homeFace).pathname)?.[1];
  if (weight === undefined) return null;
  return (
    addresses.find((address) => kAppFace.exec(new URL(address).pathname)?.[1] === weight) ?? null
  );
}
