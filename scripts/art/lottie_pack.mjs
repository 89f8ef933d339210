// A Lottie document as the app's player needs it, written without what only
// an editor reads: the player draws the same frames from it, and every byte
// left out is a byte less on the phone.
const kLayerDefaults = { ddd: 0, ao: 0, sr: 1 };
const kIdentity = { p: [0, 0], a: [0, 0], s: [100, 100], r: 0, o: 100 };

// The player takes a missing position, anchor, scale or rotation of a group as
// its identity value; a missing opacity it draws wrongly, so that one stays.
function isIdentityTransform(item) {
  return Object.entries(item).every(
    ([key, value]) =>
      key === 'ty' ||
      (key in kIdentity &&
        value.a === 0 &&
        JSON.stringify(value.k) === JSON.stringify(kIdentity[key])),
  );
}

function packShapes(items) {
  return items.map((item) => {
    if (item.ty === 'tr' && isIdentityTransform(item)) return { ty: 'tr', o: item.o };
    const { nm: _name, ...rest } = item;
    return rest.ty === 'gr' ? { ...rest, it: packShapes(rest.it) } : rest;
  });
}

function packLayer(layer) {
  const out = {};
  for (const [key, value] of Object.entries(layer)) {
    // Names are for editors: parents are found by their index.
    if (key === 'nm' || kLayerDefaults[key] === value) continue;
    out[key] = key === 'shapes' ? packShapes(value) : value;
  }
  return out;
}

/** `doc` without layer and shape names, layer fields at their default, identity transforms. */
export function packForPlayer(doc) {
  return { ...doc, layers: doc.layers.map(packLayer) };
}
