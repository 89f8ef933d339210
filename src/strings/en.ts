// The app's own words in English: the few texts a child sees beside the taught
// words, what it tells a grown-up (the settings, the hold gate, the voices
// page) and the names its controls have for a screen reader.

/** "1 word", "3 words". */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export const en = {
  lang: 'en',
  /** What the page and the installed app say the app is. */
  description: 'Kinyarwanda words in pictures and sound, for young children',
  /** The hint under each category card's title. */
  tapToExplore: 'Tap to explore',
  /** A category page until its words arrive. */
  loading: 'Loading...',
  /** The name of the dots that wait for a picture. */
  pictureLoading: 'Loading',
  /** The page header's arrow, and the game's way out at its end. */
  back: 'Back',
  /** A tile's speaker: "Play" and the tile's word. */
  play: 'Play',
  /** Between the words of a list. */
  listSeparator: ', ',
  settings: {
    /** The settings card and its page's title. */
    title: 'Settings',
    privacy: { title: 'Privacy', subtitle: 'Zuvo App preserves your privacy' },
    website: { title: 'My Website', subtitle: 'Checkout My Website' },
    /** The entry, and the title of the page it opens. */
    voices: { title: 'Voices', subtitle: 'Record the words in your own voice' },
  },
  holdGate: { title: 'For grown-ups', hold: 'Hold to continue' },
  game: {
    /** The page header's button into a category's game. */
    open: 'Play a game',
    hearAgain: 'Hear it again',
    /** Said after a wrong tap. */
    tryAgain: 'Try again',
    playAgain: 'Play again',
    /** What the end's stars say (one a word found, true where found at the first tap). */
    found: (stars: readonly boolean[]) => {
      const atFirst = stars.filter(Boolean).length;
      const found = `${count(stars.length, 'word', 'words')} found`;
      return atFirst === stars.length ? found : `${found}, ${atFirst} at the first try`;
    },
  },
  voices: {
    /** The bar that follows the microphone's loudness. */
    level: 'Level',
    summary: {
      recordAll: 'Record all words',
      recordAllAgain: 'Record all words again',
      notYetRecorded: 'Not yet recorded',
      allRecorded: (total: number) => `All ${total} words have a recorded voice.`,
      // The verb goes with the number of words in all.
      missing: (missing: number, total: number) =>
        `${missing} of ${total} ${total === 1 ? 'word has' : 'words have'} no recorded voice yet.`,
    },
    row: {
      /** Whose voice a recording is: a pack's speaker's, or the grown-up's own. */
      voiceOf: (speaker: string | null) => (speaker ? `${speaker}'s voice` : 'your voice'),
      remove: 'Remove',
      undo: 'Undo',
      listen: 'Listen',
      record: 'Record',
      stop: 'Stop',
    },
    session: {
      status: {
        opening: 'Opening the microphone…',
        listening: 'Say the word.',
        hearing: 'Listening…',
        paused: 'Paused.',
        finished: 'Every word has a voice now.',
        refused: '',
      },
      /** Where the session is: "3 of 78". */
      place: (at: number, total: number) => `${at} of ${total}`,
      again: 'Again',
      skip: 'Skip',
      goOn: 'Go on',
      pause: 'Pause',
      done: 'Done',
    },
    /** Why a take was refused or could not be made; each follows the word's name. */
    problems: {
      silent: 'Nothing was heard. Hold the phone closer and say the word again.',
      'stopped-early': '"Stop" came before the word. Say the word, then press "Stop".',
      clipped:
        'Too loud: the sound was cut off. Hold the phone a little further away and try again.',
      'too-short': 'Too short. Say the whole word, then press "Stop".',
      'too-long': 'Too long. Say just the one word.',
      cut: 'The end of the word was cut off. Say it again, a little sooner.',
      undecodable: 'The recording could not be read. Please try again.',
      failed: 'That did not work. Please try again.',
      denied:
        'The microphone is not allowed. To allow it, tap the lock beside the address (or open the ' +
        'browser\'s site settings), set Microphone to Allow, then press "Record" again.',
      missing: 'No microphone was found on this phone.',
      unsupported: 'This browser cannot record sound.',
    },
    /** The same, in the session, where nothing is pressed between words. */
    sessionProblems: {
      'too-short': 'Too short. Say the whole word.',
      denied:
        'The microphone is not allowed. To allow it, tap the lock beside the address (or open the ' +
        'browser\'s site settings), set Microphone to Allow, then press "Record all words" again.',
    },
    /** A problem with one word: "Uburiri: Too short. ...". */
    aboutWord: (word: string, text: string) => `${word}: ${text}`,
    /** A refused take's problem, and that nothing was lost by it. */
    oldVoiceKept: (problem: string) => `${problem} The old voice is kept.`,
    packs: {
      intro: 'Press "Record", say the word, press "Stop". Each word is kept on this phone.',
      share: 'Share voices',
      saveCopy: 'Save a copy',
      addFromFile: 'Add voices from a file',
      file: 'Voice pack file',
      yourName: 'Your name',
      contact: 'Contact (optional)',
      licence: 'Licence',
      shareCount: (n: number) => `Share ${count(n, 'voice', 'voices')}`,
      pack: 'Voice pack',
      copyOn: (date: string) => `A copy of your own voices, saved on ${date}.`,
      /** Who recorded a pack, around the speaker's name shown strong. */
      recordedBy: <T>(speaker: T, contact: string | undefined, date: string, licence: string) => [
        'Recorded by ',
        speaker,
        `${contact ? ` (${contact})` : ''} on ${date}, licence ${licence}.`,
      ],
      /** The words of a pack, before the list of them. */
      words: (n: number) => `${count(n, 'word', 'words')}: `,
      listenTo: (word: string) => `Listen to ${word}`,
      /** Around the list of words whose recordings a pack would replace. */
      replaces: <T>(words: T) => ['Replaces what this phone has recorded for: ', words, '.'],
      add: 'Add these voices',
      cancel: 'Cancel',
      unchanged: (problem: string) => `${problem} Nothing was changed.`,
      handed: (n: number, how: 'shared' | 'downloaded') => `${count(n, 'voice', 'voices')} ${how}.`,
      added: (n: number, speaker: string | null) =>
        `${count(n, 'voice', 'voices')} ${speaker === null ? 'of your own' : `by ${speaker}`} added.`,
      nothingToShare: 'There are no recordings to share yet.',
      notShared: 'The voices could not be shared. Please try again.',
      notRead: 'This file could not be read.',
      notAdded: 'The voices could not be added. Please try again.',
      /** A pack's recording that cannot be kept: "The recording of "Uburiri" is silent.". */
      badRecording: (word: string, problem: string) => `The recording of "${word}" ${problem}.`,
      recordingProblems: {
        silent: 'is silent',
        clipped: 'is too loud: its sound is cut off',
        'too-short': 'is too short',
        'too-long': 'is too long',
        cut: 'is cut off before its end',
        undecodable: 'is not a sound this phone can play',
      },
    },
    /** Why a file cannot be added as a voice pack; words and names come quoted. */
    packErrors: {
      notAPack: 'This file is not a voice pack.',
      tooBig: 'This file is too big to be a voice pack.',
      damagedList: 'The list of recordings in this voice pack is damaged.',
      noList: 'This voice pack has no list of its recordings.',
      newer:
        'This voice pack was made by a newer version of the app. Update the app, then add it again.',
      misplacedFile: (name: string) =>
        `This voice pack holds a file that does not belong in it: ${name}.`,
      unknownFile: (name: string) =>
        `This voice pack has a recording of a word the app does not know: ${name}.`,
      unplayable: (word: string) =>
        `This voice pack has a recording of "${word}" in a form the app cannot play.`,
      unknownListed: 'This voice pack lists a recording of a word the app does not know.',
      missingRecording: (word: string) => `This voice pack is missing its recording of "${word}".`,
      otherWord: (ours: string, theirs: string) =>
        `This voice pack calls its recording of "${ours}" "${theirs}": it was made for other words.`,
      unlisted: (word: string) =>
        `This voice pack holds a recording of "${word}" that it does not list.`,
      empty: 'This voice pack holds no recordings.',
      /** A part of the pack that was cut short: its list, or a word's recording. */
      notWhole: (word: string | null) =>
        `This voice pack is damaged: ${word === null ? 'its list of recordings' : `"${word}"`} is not whole.`,
      twice: (word: string) => `This voice pack has two recordings of "${word}".`,
      notASound: (word: string) => `The recording of "${word}" in this voice pack is not a sound.`,
    },
  },
};

/** What a strings module of the app's own language holds. */
export type UiStrings = typeof en;
