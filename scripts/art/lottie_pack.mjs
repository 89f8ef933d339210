// A Lottie document as the app's player needs it, written without what only
// an editor reads: the player draws the same frames from it, and every byte
// left out is a byte less on the phone.
const kLayerDefaults = { ddd: 0, ao: 0, sr: 1 };
// What the player takes a missing part of a transform for.
const kIdentity = { p: [0, 0, 0], a: [0, 0, 0], s: [100, 100, 100], r: [0] };

const isIdentity = (key, value) =>
  value.a === 0 &&
  [value.k].flat().every((x, n) => x === kIdentity[key][n]) &&
  [value.k].flat().length <= kIdentity[key].length;

// A missing opacity the player draws wrongly, so that one always stays.
function packTransform(transform) {
  return Object.fromEntries(
    Object.entries(transform).filter(
      ([key, value]) => !(key in kIdentity && isIdentity(key, value)),
    ),
  );
}

// Whether a property is animated (its `a`) the player tells from its value alone.
const withoutAnimatedFlag = (value) =>
  value && typeof value === 'object' && 'k' in value && typeof value.a === 'number'
    ? Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'a'))
    : value;

const packProperties = (item) =>
  Object.fromEntries(Object.entries(item).map(([key, value]) => [key, withoutAnimatedFlag(value)]));

// A group's transform that moves nothing and keeps it opaque draws as no
// transform at all (only a partial transform needs its opacity, see above).
const isIdentityTransform = (item) =>
  item.ty === 'tr' &&
  Object.keys(item).every((key) => key === 'ty' || key === 'o') &&
  item.o?.a === 0 &&
  item.o.k === 100;

function packShapes(items) {
  return items
    .filter((item) => !isIdentityTransform(packTransform(item)))
    .map((item) => {
      if (item.ty === 'tr') return packProperties(packTransform(item));
      // A fill's rule matters to the player only when it is even-odd (2).
      const rest = Object.fromEntries(
        Object.entries(item).filter(
          ([key, value]) => key !== 'nm' && !(item.ty === 'fl' && key === 'r' && value === 1),
        ),
      );
      return rest.ty === 'gr' ? { ...rest, it: packShapes(rest.it) } : packProperties(rest);
    });
}

function packLayer(layer) {
  const out = {};
  for (const [key, value] of Object.entries(layer)) {
    // Names are for editors: parents are found by their index.
    if (key === 'nm' || kLayerDefaults[key] === value) continue;
    out[key] =
      key === 'shapes'
        ? packShapes(value)
        : key === 'ks'
          ? packProperties(packTransform(value))
          : value;
  }
  return out;
}

/**
 * `doc` without layer and shape names, layer fields at their default, identity
 * transforms of groups and identity parts of others, or the animated flags of
 * properties.
 */
export function packForPlayer(doc) {
  return { ...doc, layers: doc.layers.map(packLayer) };
}
