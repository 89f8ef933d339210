import { Registry, RegistryContext } from './platform/registry';
import { ScreenStackView } from './platform/screen_stack';
import { HomeScreen } from './screens/home';
import { PlayControlName } from './widgets/play_control';

/** The application: theme and title live in index.html and main.css; the start screen is home. */
export function MyApp({ registry }: { registry: Registry }) {
  return (
    <RegistryContext.Provider value={registry}>
      <ScreenStackView home={<HomeScreen />} />
      <PlayControlName />
    </RegistryContext.Provider>
  );
}
