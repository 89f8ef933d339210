export function HomeScreen() {
  return <main>Zuvo App</main>;
}
