/** The listening game's praise after a right answer: content, like the words' sounds. */
export const kPraiseSound = 'media/audio/game/praise.mp3';

/** The listening game's end: a short happy chime (made by scripts/audio/cheer.ts). */
export const kCheerSound = 'media/audio/game/cheer.mp3';

/** What the praise says ("very good!"), as its row on the voices page shows it. */
export const kPraiseWord = 'Byiza cyane';

/** The listening game's name, the title of the praise's group on the voices page. */
export const kGameTitle = 'Umukino';
