// What the built page runs first. Its first frame is drawn from index.html
// alone, so the app's code is asked for only once that frame is painted: the
// bytes that finish before the first paint are the page's, its style and
// font and its pictures. The build names the code in the script's data.
function load(): void {
  const script = document.querySelector<HTMLScriptElement>('script[data-app-code]');
  // Named from the page's address, not from this script's.
  const code = script?.dataset.appCode;
  if (code) void import(/* @vite-ignore */ new URL(code, document.baseURI).href);
}

// A hidden page paints no frame (and runs no frame callbacks) until shown.
if (document.visibilityState === 'hidden') load();
else requestAnimationFrame(() => setTimeout(load));
