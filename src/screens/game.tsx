/*
 * Runs the listening game's page. GamePage loads the words, builds a GameSession from them and
 * starts it; the session holds the phase, round, taps and announcement, which GameBoard and
 * LiveRegion read to draw. Taps on a face, the speaker or play again go back to the session, while
 * leaving pops the screen stack. wordSound and prepareFaces are handed to the session as its means
 * of playing sounds and readying pictures.
 */
import { useEffect, useState } from 'preact/hooks';
import speaker from '@material-symbols/svg-400/rounded/volume_up-fill.svg?raw';
import hand from '@material-symbols/svg-400/rounded/touch_app-fill.svg?raw';
import { kCheerSound, kPraiseSound } from '../entities/game_content';
import { GameSession, type GameSound } from '../controllers/game_session';
import { HeaderController } from '../controllers/header_controller';
import type { GameWord, GameWords } from '../controllers/game_word';
import { loadString } from '../platform/asset_bundle';
import { createWordPlayer, type SoundShelf } from '../platform/audio_player';
import { argbToCss } from '../platform/color';
import { debugLog } from '../platform/debug_log';
import { Icon } from '../platform/icon';
import { preloadPicture } from '../platform/network_picture';
import { useRegistry } from '../platform/registry';
import { usePageSounds, useScreenStack, type Destination } from '../platform/screen_stack';
import { ui } from '../strings/chosen';
import { faceArea, GameBurst } from '../widgets/game_burst';
import { GameEnd } from '../widgets/game_end';
import { GameFaceButton } from '../widgets/game_face';
import { PageHeader } from '../widgets/page_header';
import './game.css';

/**
 * Adapts a word player to the session's sound interface: play returns a promise that resolves when
 * the player reports an end or an error or the sound is stopped, and rejects when the player's own
 * play call rejects first.
 */
function wordSound(url: string, shelf?: SoundShelf): GameSound {
  const player = createWordPlayer(shelf);
  // The end of the play under way: told by the player, or by a stop.
  let finish: (() => void) | null = null;
  const settle = () => {
    finish?.();
    finish = null;
  };
  player.onComplete(settle);
  player.onError(settle);
  return {
    load: () => player.load(url),
    play: () => {
      // Ends the wait on an earlier play before finish is overwritten; otherwise that promise
      // would lose its resolver and stay pending.
      settle();
      return new Promise<void>((done, fail) => {
        finish = done;
        player.play(url).catch((error: unknown) => {
          finish = null;
          fail(error);
        });
      });
    },
    stop: () => {
      player.stop();
      settle();
    },
    release: () => {
      player.release();
      settle();
    },
  };
}

/** Fetches and decodes what the faces of these words show, so a round shows whole at once. */
function prepareFaces(words: readonly GameWord[]): Promise<unknown> {
  // A Set drops paths repeated within one face, so three copies of a picture make one job. A
  // picture path containing json is loaded as text; other kinds of face add no job.
  const jobs: Promise<unknown>[] = [];
  for (const { face } of words) {
    if (face.kind === 'pictures') jobs.push(...[...new Set(face.paths)].map(preloadPicture));
    else if (face.kind === 'picture' && face.path.includes('json')) {
      // A file that cannot be read leaves the face empty, as on the tiles.
      jobs.push(loadString(face.path).catch(() => null));
    } else if (face.kind === 'picture') jobs.push(preloadPicture(face.path));
  }
  return Promise.all(jobs);
}

/** Each face's height for a round of `count`: two faces stand taller, so fewer faces stay large. */
function faceHeight(count: number): number {
  // A count of 0, before there is a round, also gives 200; three or four faces give 150.
  return count <= 2 ? 200 : 150;
}

/** What a screen reader hears after a tap, and at the end: polite, never cutting a word off. */
function LiveRegion({ session }: { session: GameSession }) {
  // The paragraph stays mounted while the span is keyed by serial, so the same text said again
  // under a new serial is a fresh insertion for the live region to report.
  const said = session.announcement.value;
  return (
    <p class="game-screen__live" aria-live="polite">
      {said && (
        <span key={said.serial} lang={said.lang}>
          {said.text}
        </span>
      )}
    </p>
  );
}

function GameBoard({ session, screen }: { session: GameSession; screen: GameScreen }) {
  const stack = useScreenStack();
  const phase = session.phase.value;
  if (phase === 'done') {
    return (
      <GameEnd
        stars={session.stars.value}
        startColor={screen.startColor}
        endColor={screen.endColor}
        onPlayAgain={() => session.start()}
        onBack={() => stack.pop()}
      />
    );
  }
  const round = session.round.value;
  // Compared with === below, as place 0 is a real face, and tested before the wrong taps. With
  // found 1 and wrong [0] in the showing phase, face 1 is shown, face 0 dimmed and face 2 asked.
  const found = session.found.value;
  const { wrong } = session.taps.value;
  // Part of each face's key: place 1 goes from 0:1 to 1:1 in the next round, so its button is made
  // anew instead of keeping the old one's state.
  const index = session.roundIndex.value;
  const speaking = session.speaking.value;
  const count = round?.choices.length ?? 0;
  // The first round shows what to do: once the word is said, a hand goes from the speaker to the faces.
  const pointing = index === 0 && phase === 'asking' && !speaking && wrong.length === 0;
  return (
    <div
      class="game-board"
      data-round={round ? index : undefined}
      data-phase={phase}
      data-faces={count}
      style={{ '--game-face-height': `${faceHeight(count)}px` }}
    >
      <button
        type="button"
        class="game-board__again"
        lang={ui.lang}
        aria-label={ui.game.hearAgain}
        disabled={!round}
        data-speaking={speaking}
        onClick={() => session.replay()}
      >
        <Icon svg={speaker} size={48} color={argbToCss(screen.endColor)} />
      </button>
      <div class="game-board__faces">
        {round?.choices.map((word, place) => (
          <GameFaceButton
            key={`${index}:${place}`}
            word={word}
            place={place}
            area={faceArea(place, count)}
            state={
              found === place
                ? phase === 'showing'
                  ? 'shown'
                  : 'found'
                : wrong.includes(place)
                  ? 'dimmed'
                  : 'asked'
            }
            onTap={session.answer}
          />
        ))}
        <GameBurst place={phase === 'celebrating' ? found : null} count={count} />
      </div>
      {pointing && (
        <span class="game-board__hand" aria-hidden="true">
          <Icon svg={hand} size={56} color="#4b4b4b" />
        </span>
      )}
    </div>
  );
}

function GamePage({ screen }: { screen: GameScreen }) {
  const registry = useRegistry();
  const shelf = usePageSounds();
  // Null until the words arrive; if they fail to load it stays null and the page shows just its
  // header.
  const [session, setSession] = useState<GameSession | null>(null);

  useEffect(() => {
    let gone = false;
    // The cleanup below closes over the first render's session, which is null, so the session to
    // dispose is kept here too.
    let made: GameSession | null = null;
    screen.words().then(
      (words) => {
        // The page may be left while the words load; a session made after that would start with no
        // cleanup left to dispose it.
        if (gone) return;
        made = new GameSession(words, {
          header: registry.find(HeaderController),
          title: screen.title,
          random: Math.random,
          praiseUrl: kPraiseSound,
          cheerUrl: kCheerSound,
          sound: (url) => wordSound(url, shelf),
          prepareFaces,
          log: debugLog,
        });
        setSession(made);
        // setSession only queues a render, so start runs before the board is first drawn.
        made.start();
      },
      (error: unknown) => debugLog('The game words did not load', error),
    );
    return () => {
      gone = true;
      made?.dispose();
    };
  }, []);

  return (
    <div class="game-screen">
      <PageHeader title={screen.title} startColor={screen.startColor} endColor={screen.endColor} />
      {session && <GameBoard session={session} screen={screen} />}
      {session && <LiveRegion session={session} />}
    </div>
  );
}

/** A listening game: the app says a word, the child finds its face among two to four. */
export class GameScreen implements Destination {
  /**
   * words is a function, not a list: GamePage calls it once per mount, so each visit asks for the
   * words afresh.
   */
  constructor(
    readonly title: string,
    readonly startColor: number,
    readonly endColor: number,
    readonly words: GameWords,
  ) {}

  render() {
    return <GamePage screen={this} />;
  }
}
