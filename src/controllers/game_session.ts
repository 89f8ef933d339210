import { batch, signal } from '@preact/signals';
import {
  kFreshRound,
  RoundMaker,
  tapRound,
  type RandomSource,
  type Round,
  type RoundTaps,
} from '../entities/game_rounds';
import { gameWordsClash, type GameWord } from './game_word';
import { taught, ui } from '../strings/chosen';
import type { HeaderController } from './header_controller';

/**
 * Waiting for a round's faces and sound, asking, celebrating a find, showing the
 * answer after two wrong taps, or over.
 */
export type GamePhase = 'preparing' | 'asking' | 'celebrating' | 'showing' | 'done';

/** One sound of the game, on a player of its own. */
export interface GameSound {
  /** Resolves once the sound can play through; rejects when it cannot load. */
  load(): Promise<void>;
  /** Plays from the start; resolves once it has played to its end or is stopped, rejects when it cannot play. */
  play(): Promise<void>;
  /** Stops it at once, if it plays. */
  stop(): void;
  release(): void;
}

export interface GameServices {
  readonly header: HeaderController;
  /** The page's own title: the header shows it while a word is asked. */
  readonly title: string;
  readonly random: RandomSource;
  readonly praiseUrl: string;
  /** The happy chime at the end of every game. */
  readonly cheerUrl: string;
  sound(url: string): GameSound;
  /** Makes the faces of these words ready to show at once; never rejects. */
  prepareFaces(words: readonly GameWord[]): Promise<unknown>;
  log(message: string, error?: unknown): void;
}

/**
 * What the screen reader's live region says last: the praise, "Try again", the
 * word shown after two wrong taps, or how the game ended.
 */
export interface Announcement {
  readonly kind: 'praise' | 'again' | 'shown' | 'end';
  readonly text: string;
  /** The language of `text`. */
  readonly lang: string;
  /** Counts up, so the same words said twice in a row are said again. */
  readonly serial: number;
}

/** From a found word to the next round, at the least. */
export const kCelebrationMs = 1500;
/** From the answer shown after two wrong taps to the next round, at the least. */
export const kShowingMs = 1500;
/**
 * The longest a round waits for its faces and sound. A phone that saves data may
 * not load a sound ahead at all; the round then starts, and the word loads as it plays.
 */
export const kReadyWaitMs = 3000;
/** The longest one sound holds back what waits for it, should its end never be told. */
export const kLongestSoundMs = 4000;

function withinWait<T>(pending: Promise<T>, late: T, ms: number): Promise<T> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(late), ms);
    void pending.then((value) => {
      clearTimeout(timer);
      done(value);
    });
  });
}

interface PreparedRound {
  readonly round: Round<GameWord>;
  readonly sound: GameSound;
  /** The word's sound loaded; false once it failed, to load or to play. */
  soundWorks: boolean;
  /** Whatever keeps the ready faces' resources alive for the round. */
  readonly faces: unknown;
}

/** The words without a second word of the same name, which no child could tell apart. */
function distinctByName(words: readonly GameWord[]): GameWord[] {
  const seen = new Set<string>();
  return words.filter((word) => !seen.has(word.name) && !!seen.add(word.name));
}

/**
 * One visit's listening game: the rounds, what the child has found, and the
 * sounds, one at a time. Each round starts only when its faces and its word's
 * sound are ready; the next round is made at the current one's first tap and
 * gets ready while it is played. Nothing is stored: a new game, or leaving,
 * forgets everything.
 */
export class GameSession {
  readonly phase = signal<GamePhase>('preparing');
  /** Rounds played before this one in the game. */
  readonly roundIndex = signal(0);
  readonly round = signal<Round<GameWord> | null>(null);
  /** The current round's taps: the faces tapped wrongly, and whether it is over. */
  readonly taps = signal<RoundTaps>(kFreshRound);
  /** The place of the face found in the current round, or shown after two wrong taps. */
  readonly found = signal<number | null>(null);
  /** The word is being said: the speaker pulses. */
  readonly speaking = signal(false);
  readonly announcement = signal<Announcement | null>(null);
  /** At the end: a star for each word found, true where it was found at the first tap. */
  readonly stars = signal<readonly boolean[]>([]);

  private readonly words: readonly GameWord[];
  private maker: RoundMaker<GameWord> | null = null;
  private upcoming: Promise<PreparedRound | null> | null = null;
  private current: PreparedRound | null = null;
  private praise: GameSound | null = null;
  private cheer: GameSound | null = null;
  /** The sound playing now, and the promise of its end. */
  private sounding: { sound: GameSound; ended: Promise<void> } | null = null;
  /** A face tapped while the word was said: answered once it ends. */
  private held: number | null = null;
  /** Per word found in this game: whether it was found at the first tap of a round. */
  private finds = new Map<GameWord, boolean>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private serial = 0;
  /** Changes with every new game and on leaving, so late results of an old one are dropped. */
  private game = 0;

  constructor(
    words: readonly GameWord[],
    private readonly services: GameServices,
  ) {
    this.words = distinctByName(words);
  }

  /** Starts a new game from its first round. */
  start(): void {
    this.stop();
    const game = ++this.game;
    this.maker = new RoundMaker(this.words, this.services.random, gameWordsClash);
    this.finds = new Map();
    const first = this.maker.next();
    batch(() => {
      this.stars.value = [];
      this.roundIndex.value = 0;
      this.round.value = null;
      this.taps.value = kFreshRound;
      this.found.value = null;
      this.announcement.value = null;
      this.phase.value = first ? 'preparing' : 'done';
    });
    if (!first) return;
    this.praise = this.services.sound(this.services.praiseUrl);
    this.praise.load().catch((error: unknown) => this.services.log('Praise did not load', error));
    void this.prepare(first).then((ready) => game === this.game && this.begin(0, ready));
  }

  /**
   * A tap on the face at `place`. While the word is said it waits for the word's
   * end (only the first such tap); a tap on a set-aside face or while no word is
   * asked is ignored.
   */
  readonly answer = (place: number): 'right' | 'wrong' | 'held' | 'ignored' => {
    const round = this.round.value;
    const taps = this.taps.value;
    if (this.phase.value !== 'asking' || !round || !round.choices[place]) return 'ignored';
    if (taps.wrong.includes(place)) return 'ignored';
    if (this.sounding) {
      if (this.held !== null) return 'ignored';
      this.held = place;
      const game = this.game;
      void this.sounding.ended.then(() => {
        if (game !== this.game || this.held !== place) return;
        this.held = null;
        this.answer(place);
      });
      return 'held';
    }
    const after = tapRound(taps, place, round.choices.indexOf(round.answer));
    if (taps.wrong.length === 0) this.madeNext(after.outcome === 'found');
    this.taps.value = after;
    if (after.outcome === 'found') {
      this.celebrate(place, round.answer, taps.wrong.length === 0);
      return 'right';
    }
    if (after.outcome === 'shown') this.show(round);
    else {
      this.announce('again', ui.game.tryAgain, ui.lang);
      this.say();
    }
    return 'wrong';
  };

  /** Says the current word again: at once while it is asked, after the praise while it is praised. */
  replay(): void {
    const phase = this.phase.value;
    if (phase === 'asking') this.say();
    else if (phase === 'celebrating' || phase === 'showing') {
      const game = this.game;
      void this.afterSound().then(() => game === this.game && this.say());
    }
  }

  /** The page is leaving: no sound, timer or late result of this game acts any more. */
  dispose(): void {
    this.stop();
    this.game += 1;
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.held = null;
    this.sounding = null;
    this.speaking.value = false;
    // At once, not when a round's loading ends: a sound still loading is released too.
    void this.upcoming?.then((ready) => ready?.sound.release());
    this.upcoming = null;
    this.current?.sound.release();
    this.current = null;
    this.praise?.release();
    this.praise = null;
    this.cheer?.release();
    this.cheer = null;
  }

  /** The maker learns how the first tap went, and the next round gets ready meanwhile. */
  private madeNext(firstTry: boolean): void {
    this.maker?.record(firstTry);
    const next = this.maker?.next() ?? null;
    this.upcoming = next ? this.prepare(next) : Promise.resolve(null);
  }

  private prepare(round: Round<GameWord>): Promise<PreparedRound> {
    const sound = this.services.sound(round.answer.audio);
    const loaded = sound.load().then(
      () => true,
      (error: unknown) => {
        this.services.log(`Could not load ${round.answer.audio}`, error);
        return false;
      },
    );
    const faces = this.services.prepareFaces(round.choices);
    const game = this.game;
    const ready = withinWait(
      Promise.all([loaded, faces]).then(([soundWorks, kept]) => ({
        round,
        sound,
        soundWorks,
        faces: kept,
      })),
      { round, sound, soundWorks: true, faces },
      kReadyWaitMs,
    );
    // A sound made for a game that has ended since is let go as soon as it is there.
    void ready.then((made) => game !== this.game && made.sound.release());
    return ready;
  }

  private begin(index: number, ready: PreparedRound): void {
    this.current?.sound.release();
    this.current = ready;
    this.held = null;
    batch(() => {
      this.services.header.resetFor(this.services.title);
      this.roundIndex.value = index;
      this.round.value = ready.round;
      this.taps.value = kFreshRound;
      this.found.value = null;
      this.phase.value = 'asking';
    });
    this.say();
  }

  private celebrate(place: number, word: GameWord, firstTry: boolean): void {
    this.finds.set(word, (this.finds.get(word) ?? false) || firstTry);
    batch(() => {
      this.found.value = place;
      this.phase.value = 'celebrating';
      this.services.header.write(word.header);
    });
    // The live region says what the praise's sound says.
    this.announce('praise', taught.praise, taught.lang);
    const praise = this.praise;
    if (praise) {
      this.play(praise).catch((error: unknown) => this.services.log('Praise did not play', error));
    }
    this.endRoundAfter(kCelebrationMs);
  }

  /** Two wrong taps: the answer glows and is said, and the round counts as missed. */
  private show(round: Round<GameWord>): void {
    batch(() => {
      this.found.value = round.choices.indexOf(round.answer);
      this.phase.value = 'showing';
    });
    // A content word, in the taught language.
    this.announce('shown', round.answer.name, taught.lang);
    this.say();
    this.endRoundAfter(kShowingMs);
  }

  /** The next round, once `ms` have passed and the sound playing has ended. */
  private endRoundAfter(ms: number): void {
    const game = this.game;
    this.timer = setTimeout(() => {
      void this.afterSound().then(() => game === this.game && this.next());
    }, ms);
  }

  private next(): void {
    const upcoming = this.upcoming ?? Promise.resolve(null);
    this.upcoming = null;
    const game = this.game;
    void upcoming.then((ready) => {
      if (game !== this.game) return;
      if (ready) {
        this.begin(this.roundIndex.value + 1, ready);
        return;
      }
      this.stop();
      this.services.header.resetFor(this.services.title);
      // The bright stars first: the row opens with the child's best.
      const stars = [...this.finds.values()].sort((a, b) => Number(b) - Number(a));
      batch(() => {
        this.stars.value = stars;
        this.phase.value = 'done';
      });
      this.announce('end', ui.game.found(stars), ui.lang);
      this.cheer = this.services.sound(this.services.cheerUrl);
      this.play(this.cheer).catch((error: unknown) =>
        this.services.log('The chime did not play', error),
      );
    });
  }

  private announce(kind: Announcement['kind'], text: string, lang: string): void {
    this.announcement.value = { kind, text, lang, serial: ++this.serial };
  }

  /** Resolves once no sound plays (at once when none does). */
  private afterSound(): Promise<void> {
    return this.sounding?.ended ?? Promise.resolve();
  }

  /** Plays `sound` alone: whatever sounded is cut first. Resolves at its end. */
  private play(sound: GameSound): Promise<void> {
    this.sounding?.sound.stop();
    const played = sound.play();
    const ended = withinWait(
      played.catch(() => {}),
      undefined,
      kLongestSoundMs,
    );
    const entry = { sound, ended };
    this.sounding = entry;
    void ended.then(() => {
      if (this.sounding === entry) this.sounding = null;
    });
    return played;
  }

  /** Plays the current word; a word that cannot sound is shown big in the header instead. */
  private say(): void {
    const ready = this.current;
    const word = this.round.value?.answer;
    if (!ready || !word) return;
    const showInstead = () => {
      if (ready !== this.current || this.phase.value !== 'asking') return;
      this.services.header.resetFor(word.name);
    };
    if (!ready.soundWorks) {
      showInstead();
      return;
    }
    this.speaking.value = true;
    this.play(ready.sound).catch((error: unknown) => {
      this.services.log(`Could not play ${word.audio}`, error);
      ready.soundWorks = false;
      showInstead();
    });
    // Still speaking if the word was started again meanwhile.
    void this.sounding!.ended.then(() => {
      if (this.sounding?.sound !== ready.sound) this.speaking.value = false;
    });
  }
}
