// The light SVG player (see lottie_player.mjs): the SVG renderer and no shape modifiers.
import lottie from 'lottie-web/player/js/modules/main';
import SVGRenderer from 'lottie-web/player/js/renderers/SVGRenderer';
import { registerRenderer } from 'lottie-web/player/js/renderers/renderersManager';

registerRenderer('svg', SVGRenderer);

export default lottie;
