import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { RefObject } from 'preact';
import { HeaderController } from '../controllers/header_controller';
import { useRegistry, type Registry } from '../platform/registry';
import { useScreenStack } from '../platform/screen_stack';
import { LottieView } from '../platform/lottie/lottie_view';
import { idleMoment, movesEnded, untouchedStillPage } from '../platform/still_page';
import { CategoryCard, CategoryCardView } from '../widgets/category_card';
import { hideBroken } from '../widgets/category_card';
import { GameButton } from '../widgets/game_button';
import { taught } from '../strings/chosen';
import type { GameWords } from '../controllers/game_word';
import { makeCatalogue } from './catalogue';
import { CategoryDestination, gameWordsOf } from './category_screen';
import { gameLoader } from './game_loader';
import { previewPoster } from './home_posters';
import './home.css';

/** The home screen's state: made once per run, as the home page is never removed. */
export interface HomeState {
  /** The instance the registry kept; it serves the whole run. */
  readonly headerController: HeaderController;
  readonly categories: readonly CategoryCard[];
}

/** The game of everything: the words of every category the cards open, mixed. */
function everyWord(categories: readonly CategoryCard[]): GameWords {
  const kinds = categories.flatMap(({ destination }) =>
    destination instanceof CategoryDestination ? [destination.kind] : [],
  );
  return () => Promise.all(kinds.map((kind) => gameWordsOf(kind)())).then((lists) => lists.flat());
}

/** The game of everything's page: its title is the game's name, on the banner's own blue. */
const kEveryGame = { title: taught.gameTitle, startColor: 0xff4fc3f7, endColor: 0xff1e88e5 };

export function makeHomeState(registry: Registry): HomeState {
  const headerController = registry.put(HeaderController, new HeaderController());
  return { headerController, categories: makeCatalogue() };
}

// Cards are built when they come within half a screen height of the visible part of
// the list and dropped beyond it; a card built again plays its entrance again.
const kReach = '50% 0px';
// The cards on a phone's first screen are built with the list, so the first frame
// (also written into index.html when the app is built) already holds them.
const kFirstScreenCards = 3;

export function HomeScreen() {
  const registry = useRegistry();
  const [state] = useState(() => makeHomeState(registry));
  const [everything] = useState(() => {
    const { title, startColor, endColor } = kEveryGame;
    return gameLoader(title, startColor, endColor, everyWord(state.categories));
  });
  const list = useRef<HTMLDivElement>(null);
  const stack = useScreenStack();

  useLayoutEffect(() => {
    state.headerController.write({ images: [], objectImagePath: '' });
    // Reloaded on a category page: that page again, above home.
    stack.resume?.(
      (title) => state.categories.find((c) => c.destination.title === title)?.destination,
    );
  }, []);

  // Each card's content file is read once home is still, one per idle moment:
  // the tap that opens a page then makes no request (the request and the
  // response's arrival each cost a slow phone's main thread a few milliseconds
  // in the page's first frames), and its records are there for its first tiles.
  useEffect(() => {
    let gone = false;
    void (async () => {
      for (const { destination } of state.categories) {
        await untouchedStillPage();
        await idleMoment();
        if (gone) return;
        destination.prefetch?.();
      }
    })();
    return () => {
      gone = true;
    };
  }, []);

  return (
    <main class="home">
      <div class="home__panel">
        <img
          class="home__background"
          src="assets/images/bg-bottom.png"
          alt=""
          decoding="async"
          fetchpriority="high"
          onError={hideBroken}
        />
        <div ref={list} class="home__list">
          <div class="home__content">
            <div class="home__banner">
              <LottieView
                path="assets/images/icon.json"
                fit="cover"
                align="top"
                class="home__banner-animation"
                priority
              />
              <div class="home__game">
                <GameButton open={everything} />
              </div>
            </div>
            {state.categories.map((card, index) => (
              <CardSlot
                key={card.title}
                card={card}
                root={list}
                built={index < kFirstScreenCards}
              />
            ))}
          </div>
        </div>
      </div>
    </main>
  );
}

function CardSlot({
  card,
  root,
  built,
}: {
  card: CategoryCard;
  root: RefObject<HTMLElement>;
  /** Whether the card is built with the list, before the list has been measured. */
  built: boolean;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(built);

  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    let gone = false;
    let latest = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        latest = last.isIntersecting;
        const box = last.boundingClientRect;
        if (!latest || (box.top < innerHeight && box.bottom > 0)) {
          setNear(latest);
          return;
        }
        // A card coming near but not yet in view waits for the entrances of those
        // in view to end, so that it is not built in their frames.
        void movesEnded().then(() => {
          if (!gone) setNear(latest);
        });
      },
      { root: root.current, rootMargin: kReach },
    );
    observer.observe(el);
    return () => {
      gone = true;
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={slot} class="home__slot">
      {near && <CategoryCardView card={card} previewPoster={previewPoster} />}
    </div>
  );
}
