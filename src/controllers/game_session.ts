import { batch, signal } from '@preact/signals';
import { makeRounds, type RandomSource, type Round } from '../entities/game_rounds';
import type { GameWord } from '../entities/game_word';
import { resetHeaderState } from '../widgets/page_header';
import type { HeaderWrite } from '../widgets/use_header_writer';
import type { HeaderController } from './header_controller';

/** Waiting for the first round's faces and sound, asking, celebrating a find, or over. */
export type GamePhase = 'preparing' | 'asking' | 'celebrating' | 'done';

/** One sound of the game, on a player of its own. */
export interface GameSound {
  /** Resolves once the sound can play through; rejects when it cannot load. */
  load(): Promise<void>;
  play(): Promise<void>;
  release(): void;
}

export interface GameServices {
  readonly header: HeaderController;
  /** The page's own title: the header shows it while a word is asked. */
  readonly title: string;
  readonly random: RandomSource;
  readonly praiseUrl: string;
  sound(url: string): GameSound;
  /** Makes the faces of these words ready to show at once; never rejects. */
  prepareFaces(words: readonly GameWord[]): Promise<unknown>;
  log(message: string, error?: unknown): void;
}

/** From a found word to the next round. */
export const kCelebrationMs = 1500;
/**
 * The longest a round waits for its faces and sound. A phone that saves data may
 * not load a sound ahead at all; the round then starts, and the word loads as it plays.
 */
export const kReadyWaitMs = 3000;

function withinReadyWait<T>(pending: Promise<T>, late: T): Promise<T> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(late), kReadyWaitMs);
    void pending.then((value) => {
      clearTimeout(timer);
      done(value);
    });
  });
}

interface PreparedRound {
  readonly sound: GameSound;
  /** The word's sound loaded; false once it failed, to load or to play. */
  soundWorks: boolean;
  /** Whatever keeps the ready faces' resources alive for the round. */
  readonly faces: unknown;
}

/** What a turned tile writes, field by field in its order, in one update. */
function writeHeader(header: HeaderController, write: HeaderWrite): void {
  batch(() => {
    for (const [field, value] of Object.entries(write)) {
      (header[field as keyof HeaderWrite] as { value: unknown }).value = value;
    }
  });
}

/** The words without a second word of the same name, which no child could tell apart. */
function distinctByName(words: readonly GameWord[]): GameWord[] {
  const seen = new Set<string>();
  return words.filter((word) => !seen.has(word.name) && !!seen.add(word.name));
}

/**
 * One visit's listening game: the rounds, what the child has found, and the
 * sounds. Each round starts only when its faces and its word's sound are
 * ready; the next round gets ready while the current one is played. Nothing is
 * stored: a new game, or leaving, forgets everything.
 */
export class GameSession {
  readonly phase = signal<GamePhase>('preparing');
  readonly roundIndex = signal(0);
  readonly round = signal<Round<GameWord> | null>(null);
  /** Places of the current round's faces tapped wrongly. */
  readonly dimmed = signal<readonly number[]>([]);
  /** The place of the face found in the current round. */
  readonly found = signal<number | null>(null);
  /** Words found at the first tap of their round. */
  readonly firstTries = signal(0);

  private readonly words: readonly GameWord[];
  private rounds: Round<GameWord>[] = [];
  private prepared = new Map<number, Promise<PreparedRound>>();
  /** The players of the rounds prepared and not yet over, by round. */
  private sounds = new Map<number, GameSound>();
  private current: PreparedRound | null = null;
  private praise: GameSound | null = null;
  private missed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Changes with every new game and on leaving, so late results of an old one are dropped. */
  private game = 0;

  constructor(
    words: readonly GameWord[],
    private readonly services: GameServices,
  ) {
    this.words = distinctByName(words);
  }

  get roundCount(): number {
    return this.rounds.length;
  }

  /** Starts a new game from its first round. */
  start(): void {
    this.stop();
    const game = ++this.game;
    this.rounds = makeRounds(this.words, this.services.random);
    batch(() => {
      this.firstTries.value = 0;
      this.roundIndex.value = 0;
      this.round.value = null;
      this.dimmed.value = [];
      this.found.value = null;
      this.phase.value = this.rounds.length > 0 ? 'preparing' : 'done';
    });
    if (this.rounds.length === 0) return;
    this.praise = this.services.sound(this.services.praiseUrl);
    this.praise.load().catch((error: unknown) => this.services.log('Praise did not load', error));
    void this.prepare(0).then((ready) => game === this.game && this.begin(0, ready));
  }

  /** A tap on the face at `place`: ignored while no word is asked or on a dimmed face. */
  readonly answer = (place: number): 'right' | 'wrong' | 'ignored' => {
    const round = this.round.value;
    if (this.phase.value !== 'asking' || !round || this.dimmed.value.includes(place)) {
      return 'ignored';
    }
    const word = round.choices[place];
    if (!word) return 'ignored';
    if (word !== round.answer) {
      this.missed = true;
      this.dimmed.value = [...this.dimmed.value, place];
      this.say();
      return 'wrong';
    }
    batch(() => {
      this.found.value = place;
      this.phase.value = 'celebrating';
      if (!this.missed) this.firstTries.value += 1;
      writeHeader(this.services.header, word.header);
    });
    this.praise?.play().catch((error: unknown) => this.services.log('Praise did not play', error));
    const game = this.game;
    this.timer = setTimeout(() => game === this.game && this.next(), kCelebrationMs);
    return 'right';
  };

  /** Says the current word again. */
  replay(): void {
    if (this.phase.value === 'asking' || this.phase.value === 'celebrating') this.say();
  }

  /** The page is leaving: no sound, timer or late result of this game acts any more. */
  dispose(): void {
    this.stop();
    this.game += 1;
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.prepared = new Map();
    this.current = null;
    // At once, not when a round's loading ends: a sound still loading is released too.
    for (const sound of this.sounds.values()) sound.release();
    this.sounds = new Map();
    this.praise?.release();
    this.praise = null;
  }

  private prepare(index: number): Promise<PreparedRound> {
    let ready = this.prepared.get(index);
    const round = this.rounds[index];
    if (!ready && round) {
      const sound = this.services.sound(round.answer.audio);
      this.sounds.set(index, sound);
      const loaded = sound.load().then(
        () => true,
        (error: unknown) => {
          this.services.log(`Could not load ${round.answer.audio}`, error);
          return false;
        },
      );
      const faces = this.services.prepareFaces(round.choices);
      ready = withinReadyWait(
        Promise.all([loaded, faces]).then(([soundWorks, kept]) => ({
          sound,
          soundWorks,
          faces: kept,
        })),
        { sound, soundWorks: true, faces },
      );
      this.prepared.set(index, ready);
    }
    return ready!;
  }

  private begin(index: number, ready: PreparedRound): void {
    this.prepared.delete(index - 1);
    this.sounds.get(index - 1)?.release();
    this.sounds.delete(index - 1);
    this.current = ready;
    this.missed = false;
    batch(() => {
      resetHeaderState(this.services.header, this.services.title);
      this.roundIndex.value = index;
      this.round.value = this.rounds[index]!;
      this.dimmed.value = [];
      this.found.value = null;
      this.phase.value = 'asking';
    });
    this.say();
    if (index + 1 < this.rounds.length) void this.prepare(index + 1);
  }

  private next(): void {
    const index = this.roundIndex.value + 1;
    if (index >= this.rounds.length) {
      this.stop();
      resetHeaderState(this.services.header, this.services.title);
      this.phase.value = 'done';
      return;
    }
    const game = this.game;
    void this.prepare(index).then((ready) => game === this.game && this.begin(index, ready));
  }

  /** Plays the current word; a word that cannot sound is shown big in the header instead. */
  private say(): void {
    const ready = this.current;
    const word = this.round.value?.answer;
    if (!ready || !word) return;
    const showInstead = () => {
      if (ready !== this.current || this.phase.value !== 'asking') return;
      resetHeaderState(this.services.header, word.name);
    };
    if (!ready.soundWorks) {
      showInstead();
      return;
    }
    ready.sound.play().catch((error: unknown) => {
      this.services.log(`Could not play ${word.audio}`, error);
      ready.soundWorks = false;
      showInstead();
    });
  }
}
