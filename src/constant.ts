/** The drop shadow of every tile face: 0xFF4056C6 at 15 % opacity. */
export const kActiveShadowColor = 0x264056c6;

/** The privacy-policy page, shipped with the app and opened in the browser. */
export const kPrivacyPolicyUrl = 'privacy.html';

/** The maker's page, shipped with the app and opened in the browser. */
export const kWebsiteUrl = 'about.html';

/** The listening game's praise after a right answer: content, like the words' sounds. */
export const kPraiseSound = 'media/audio/game/praise.mp3';

/** The listening game's end: a short happy chime (made by scripts/audio/cheer.ts). */
export const kCheerSound = 'media/audio/game/cheer.mp3';
