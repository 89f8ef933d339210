import { render } from 'preact';
import '@fontsource/cabin-sketch/400.css';
import '@fontsource/cabin-sketch/700.css';
import './main.css';
import { Registry, RegistryContext } from './platform/registry';
import { ScreenStackView } from './platform/screen_stack';
import { HomeScreen } from './screens/home';
import { registerServiceWorker } from './platform/service_worker';
import { exposeDiagnostics } from './platform/diagnostics';

/** The application: theme and title live in index.html and main.css; the start screen is home. */
export function MyApp({ registry }: { registry: Registry }) {
  return (
    <RegistryContext.Provider value={registry}>
      <ScreenStackView home={<HomeScreen />} />
    </RegistryContext.Provider>
  );
}

// The one registry of controllers for the whole run.
render(<MyApp registry={new Registry()} />, document.getElementById('app')!);
registerServiceWorker();
exposeDiagnostics();
