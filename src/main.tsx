import { hydrate, render } from 'preact';
// The app's font, cut at build time to the characters the app shows.
import '../generated/app_font/app_font.css';
import './main.css';
import { MyApp } from './app';
import { openAudioAhead } from './platform/audio_player';
import { Registry } from './platform/registry';
import { registerServiceWorker } from './platform/service_worker';
import { exposeDiagnostics } from './platform/diagnostics';
import { loadFacesAfterFirstPaint } from './platform/later_faces';

// The built index.html already holds the home screen's first frame, drawn before
// any script ran; the app takes over those elements as they are (no second
// layout, the running entrances go on). The development page starts empty.
const root = document.getElementById('app')!;
// The one registry of controllers for the whole run.
const app = <MyApp registry={new Registry()} />;
if (root.firstElementChild) hydrate(app, root);
else render(app, root);
document.documentElement.dataset.app = 'ready';
loadFacesAfterFirstPaint();
registerServiceWorker();
openAudioAhead();
exposeDiagnostics();
