// Renders a set of the app's animations with one of three players, for the
// benchmark: ?player=svg (the light SVG build), ?player=canvas (the light
// canvas build, at the screen's pixel density) or ?player=worker (the
// WebAssembly player drawing to canvases from a worker), and
// ?files=a.json,b.json (paths relative to this page). window.__lottie reports
// when every animation has its first frame.
const params = new URLSearchParams(location.search);
const player = params.get('player');
const files = (params.get('files') ?? '').split(',').filter(Boolean);
const grid = document.getElementById('grid');
const started = performance.now();
const state = (window.__lottie = { ready: false, startup: 0, errors: [] });

function boxes() {
  return files.map((file, index) => {
    const box = document.createElement('div');
    box.className = index === 0 && params.get('banner') ? 'box box--banner' : 'box';
    grid.append(box);
    return { box, file };
  });
}

async function withLight(renderer) {
  const { default: lottie } = await import(
    renderer === 'canvas' ? './lottie_light_canvas.js' : './lottie_light.js'
  );
  await Promise.all(
    boxes().map(
      ({ box, file }) =>
        new Promise((done) => {
          const animation = lottie.loadAnimation({
            container: box,
            renderer,
            loop: true,
            autoplay: true,
            path: file,
            rendererSettings:
              renderer === 'canvas'
                ? { preserveAspectRatio: 'xMidYMid meet', dpr: devicePixelRatio }
                : { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: true },
          });
          animation.addEventListener('DOMLoaded', done);
          animation.addEventListener('data_failed', () => {
            state.errors.push(file);
            done();
          });
        }),
    ),
  );
}

async function withWorker() {
  const { DotLottieWorker } = await import('./dotlottie-web.js');
  DotLottieWorker.setWasmUrl(new URL('./dotlottie-player.wasm', location.href).href);
  await Promise.all(
    boxes().map(({ box, file }) => {
      const canvas = document.createElement('canvas');
      box.append(canvas);
      return new Promise((done) => {
        const animation = new DotLottieWorker({
          canvas,
          src: new URL(file, location.href).href,
          loop: true,
          autoplay: true,
          renderConfig: { autoResize: true, freezeOnOffscreen: true },
        });
        animation.addEventListener('frame', function first() {
          animation.removeEventListener('frame', first);
          done();
        });
        animation.addEventListener('loadError', () => {
          state.errors.push(file);
          done();
        });
      });
    }),
  );
}

(player === 'worker' ? withWorker() : withLight(player === 'canvas' ? 'canvas' : 'svg'))
  .catch((error) => state.errors.push(String(error)))
  .finally(() => {
    state.startup = performance.now() - started;
    state.ready = true;
  });
