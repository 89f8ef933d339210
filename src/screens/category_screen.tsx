import type { VNode } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import type { ContentFile } from '../entities/content_files';
import { useEntrance } from '../platform/entrances';
import type { GameWord, GameWords } from '../controllers/game_word';
import { lookAlikeGroup } from '../entities/look_alikes';
import { loadLookAlikes } from '../platform/load_records';
import { debugLog } from '../platform/debug_log';
import { loadString } from '../platform/asset_bundle';
import type { Destination } from '../platform/screen_stack';
import { PageHeader } from '../widgets/page_header';
import { gameLoader } from './game_loader';
import { TileGrid } from '../widgets/tile_grid';
import './category_screen.css';
import { ui } from '../strings/chosen';

// The page shared by every category: the page header, fixed at the top, and below
// it the tile area, which waits for the screen's records and then shows the grid.

export interface CategoryScreenProps<T> {
  /** The screen object: title and gradient pair for the page header. */
  screen: Destination;
  /** The pending records of this visit, started once when the screen was first shown. */
  records: Promise<readonly T[]>;
  /** The tile of the record at grid position `index`; may throw, which spoils only that cell. */
  buildTile: (record: T, index: number) => VNode;
  /** Whether every tile flips in when it is built. */
  flipIn: boolean;
  /** Extra space between rows of tiles. */
  rowGap?: number;
  /** The page's words for the listening game that its header opens. */
  game?: GameWords;
}

export function CategoryScreen<T>({
  screen,
  records,
  buildTile,
  flipIn,
  rowGap,
  game,
}: CategoryScreenProps<T>) {
  // A page rises from fully transparent, so the frame that opens it shows none
  // of it: its header and tiles are built once that frame is painted (effects
  // run after the paint), out of the tap's task.
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);
  // The tile area logs a failure to read the records; until it is built, that
  // failure is not an unhandled one.
  useState(() => records.catch(() => {}));
  return (
    <div class="category-screen">
      {opened && (
        <>
          <PageHeader
            title={screen.title}
            startColor={screen.startColor}
            endColor={screen.endColor}
            game={game && gameLoader(screen.title, screen.startColor, screen.endColor, game)}
          />
          <TileArea records={records} buildTile={buildTile} flipIn={flipIn} rowGap={rowGap ?? 0} />
        </>
      )}
    </div>
  );
}

/** What makes one category's page its own. */
export interface CategoryKind<T> {
  /** The content file the page shows. */
  readonly content: ContentFile<T>;
  /** Starts reading the records; called once per visit, when the page is first shown. */
  readonly fetch: () => Promise<readonly T[]>;
  readonly buildTile: (record: T, index: number) => VNode;
  readonly flipIn: boolean;
  readonly rowGap?: number;
  /** The record as a word of the listening game; null keeps it out of the game. */
  readonly gameWord: (record: T) => GameWord | null;
}

/** The listening game's words of a category, read anew for each game, with their look-alikes. */
export function gameWordsOf<T>(kind: CategoryKind<T>): GameWords {
  return () =>
    Promise.all([kind.fetch(), loadLookAlikes()]).then(([records, lookAlikes]) =>
      records
        .map(kind.gameWord)
        .filter((word): word is GameWord => word !== null)
        .map((word) => {
          const lookAlike = lookAlikeGroup(lookAlikes, kind.content.path, word.name);
          return lookAlike === undefined ? word : { ...word, lookAlike };
        }),
    );
}

/**
 * A category's screen object: made once by the home catalogue with the card's
 * title and colours; each render is a fresh visit of its page.
 */
export abstract class CategoryDestination<T> implements Destination {
  abstract readonly kind: CategoryKind<T>;

  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  render(): VNode {
    return <CategoryVisit screen={this} kind={this.kind} />;
  }

  prefetch(): void {
    // The reader keeps the text; a visit decodes it into fresh records.
    loadString(this.kind.content.path).catch(() => {});
  }
}

function CategoryVisit<T>({ screen, kind }: { screen: Destination; kind: CategoryKind<T> }) {
  const [numbersFuture] = useState(kind.fetch);
  return <CategoryPage screen={screen} kind={kind} records={numbersFuture} />;
}

/** The page of a category of `kind`, showing this visit's pending `records`. */
export function CategoryPage<T>({
  screen,
  kind,
  records,
}: {
  screen: Destination;
  kind: CategoryKind<T>;
  records: Promise<readonly T[]>;
}) {
  return (
    <CategoryScreen
      screen={screen}
      records={records}
      buildTile={kind.buildTile}
      flipIn={kind.flipIn}
      rowGap={kind.rowGap}
      game={gameWordsOf(kind)}
    />
  );
}

interface TileAreaProps<T> {
  records: Promise<readonly T[]>;
  buildTile: (record: T, index: number) => VNode;
  flipIn: boolean;
  rowGap: number;
}

// Its own component, so that the arrival of the records re-renders this area only.
function TileArea<T>({ records, buildTile, flipIn, rowGap }: TileAreaProps<T>) {
  const [list, setList] = useState<readonly T[] | null>(null);

  useEffect(() => {
    let shown = true;
    records.then(
      (loaded) => shown && setList(loaded),
      // A content file that cannot be read keeps the page waiting; it is not retried.
      (error) => debugLog('Content did not load', error),
    );
    return () => {
      shown = false;
    };
  }, [records]);

  const renderTile = useCallback(
    (index: number) => (
      <TileCell record={list![index]!} index={index} buildTile={buildTile} flipIn={flipIn} />
    ),
    [list, buildTile, flipIn],
  );

  if (!list) {
    return (
      <div class="category-screen__waiting">
        <p lang={ui.lang} class="category-screen__loading">
          {ui.loading}
        </p>
      </div>
    );
  }
  return (
    <div class="category-screen__tiles">
      <TileGrid count={list.length} rowGap={rowGap} renderTile={renderTile} />
    </div>
  );
}

interface TileCellProps<T> {
  record: T;
  index: number;
  buildTile: (record: T, index: number) => VNode;
  flipIn: boolean;
}

function TileCell<T>({ record, index, buildTile, flipIn }: TileCellProps<T>) {
  let tile: VNode;
  try {
    tile = buildTile(record, index);
  } catch (error) {
    debugLog(`Tile ${index} could not be built`, error);
    return <div class="category-screen__broken-tile" data-broken-tile />;
  }
  return <Entrance flipIn={flipIn}>{tile}</Entrance>;
}

function Entrance({ flipIn, children }: { flipIn: boolean; children: VNode }) {
  const ref = useEntrance<HTMLDivElement>(flipIn ? 'flipIn' : null);
  return (
    <div ref={ref} class="category-screen__tile">
      {children}
    </div>
  );
}
