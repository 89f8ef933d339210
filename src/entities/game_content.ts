/** The listening game's praise after a right answer: content, like the words' sounds. */
export const kPraiseSound = 'media/audio/game/praise.mp3';

/** The listening game's end: a short happy chime (made by scripts/audio/cheer.ts). */
export const kCheerSound = 'media/audio/game/cheer.mp3';
