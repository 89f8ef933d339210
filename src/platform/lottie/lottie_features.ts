// What the app's own Lottie player draws. The build trims the package's light
// SVG player to the layers and shapes our art generator makes (see
// scripts/build/lottie_player.mjs); an animation that asks for more (one a
// maker of content drew in another tool, with strokes, gradients, masks or
// text) is drawn by the package's whole light player, fetched only then.

/** The layer kinds (`ty`) the trimmed player draws: 3 null (a parent only), 4 shape. */
export const kLayerKinds: readonly number[] = [3, 4];

/** The shape items (`ty`) it leaves out: the modifiers, gradients and strokes. */
export const kLeftOutShapes: readonly string[] = [
  ...['tm', 'pb', 'rp', 'rd', 'zz', 'op', 'ms'],
  ...['gf', 'gs', 'st'],
];

type Node = Record<string, unknown>;

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function shapesFit(items: unknown): boolean {
  return listOf(items).every(
    (item) =>
      isNode(item) &&
      !kLeftOutShapes.includes(String(item.ty)) &&
      (item.it === undefined || shapesFit(item.it)),
  );
}

function layerFits(layer: unknown): boolean {
  return (
    isNode(layer) &&
    typeof layer.ty === 'number' &&
    kLayerKinds.includes(layer.ty) &&
    listOf(layer.masksProperties).length === 0 &&
    listOf(layer.ef).length === 0 &&
    // Track mattes are drawn through the masks the trimmed player leaves out.
    layer.tt === undefined &&
    layer.td === undefined &&
    shapesFit(layer.shapes)
  );
}

/** Whether the trimmed player draws every layer and shape of the animation `data`. */
export function fitsTrimmedPlayer(data: unknown): boolean {
  if (!isNode(data)) return false;
  const fonts = isNode(data.fonts) ? data.fonts.list : undefined;
  if (listOf(data.chars).length > 0 || listOf(fonts).length > 0) return false;
  // An asset is either a composition (its own layers) or a picture, sound or footage.
  const assets = listOf(data.assets);
  return (
    assets.every(
      (asset) => isNode(asset) && Array.isArray(asset.layers) && asset.layers.every(layerFits),
    ) && listOf(data.layers).every(layerFits)
  );
}
