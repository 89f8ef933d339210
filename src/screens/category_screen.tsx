import type { VNode } from 'preact';
import { useCallback, useEffect, useState } from 'preact/hooks';
import type { CategoryRow } from '../entities/catalogue_rows';
import type { CategoryRecord } from '../entities/record_reader';
import { useEntrance } from '../platform/entrances';
import { gameWordOf, type GameWord, type GameWords } from '../controllers/game_word';
import { lookAlikeGroup } from '../entities/look_alikes';
import { loadCategory, loadLookAlikes } from '../platform/load_records';
import { debugLog } from '../platform/debug_log';
import { loadString } from '../platform/asset_bundle';
import type { Destination } from '../platform/screen_stack';
import { PageHeader } from '../widgets/page_header';
import { gameLoader } from './game_loader';
import { TileGrid } from '../widgets/tile_grid';
import { kTileKinds } from './tile_kinds';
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

/** What makes one category's page its own, read from its catalogue row. */
export interface CategoryKind {
  readonly row: CategoryRow;
  /** Starts reading the records; called once per visit, when the page is first shown. */
  readonly fetch: () => Promise<readonly CategoryRecord[]>;
  readonly buildTile: (record: CategoryRecord, index: number) => VNode;
  readonly flipIn: boolean;
  readonly rowGap?: number;
}

/** The listening game's words of a category, read anew for each game, with their look-alikes. */
export function gameWordsOf(kind: CategoryKind): GameWords {
  const { row } = kind;
  return () =>
    Promise.all([kind.fetch(), loadLookAlikes()]).then(([records, lookAlikes]) =>
      records
        .map((record) => gameWordOf(row, record))
        .filter((word): word is GameWord => word !== null)
        .map((word) => {
          const lookAlike =
            row.lookAlikes === undefined
              ? undefined
              : lookAlikeGroup(lookAlikes, row.lookAlikes, word.name);
          return lookAlike === undefined ? word : { ...word, lookAlike };
        }),
    );
}

/**
 * A category's screen object: made once by the home catalogue with the card's
 * title and colours and its row; each render is a fresh visit of its page.
 */
export class CategoryDestination implements Destination {
  readonly kind: CategoryKind;

  constructor(
    row: CategoryRow,
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
    fetch: () => Promise<readonly CategoryRecord[]> = () => loadCategory(row),
  ) {
    const { buildTile, rowGap } = kTileKinds[row.tile];
    this.kind = {
      row,
      fetch,
      buildTile: (record, index) => buildTile(record, index, row.word),
      flipIn: row.flipIn,
      rowGap,
    };
  }

  render(): VNode {
    return <CategoryVisit screen={this} kind={this.kind} />;
  }

  prefetch(): void {
    // The reader keeps the text; a visit decodes it into fresh records.
    loadString(this.kind.row.content).catch(() => {});
  }
}

type ScreenType = new (title: string, startColor: number, endColor: number) => CategoryDestination;

/** The screen type of the category of `row`, its records read by `fetch`. */
export function categoryScreen(
  row: CategoryRow,
  fetch: () => Promise<readonly CategoryRecord[]>,
): ScreenType {
  return class extends CategoryDestination {
    constructor(title: string, startColor: number, endColor: number) {
      super(row, title, startColor, endColor, fetch);
    }
  };
}

function CategoryVisit({ screen, kind }: { screen: Destination; kind: CategoryKind }) {
  const [numbersFuture] = useState(kind.fetch);
  return <CategoryPage screen={screen} kind={kind} records={numbersFuture} />;
}

/** The page of a category of `kind`, showing this visit's pending `records`. */
export function CategoryPage({
  screen,
  kind,
  records,
}: {
  screen: Destination;
  kind: CategoryKind;
  records: Promise<readonly CategoryRecord[]>;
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
