// What the voices page tells a grown-up when something cannot be done: plain,
// short, in English like the rest of its controls.
import type { SessionNotice } from '../controllers/voice_session';
import type { VoiceNotice } from '../controllers/voices_controller';

// Each sentence follows the word's name: "Uburiri: Too short. ...".
const kTexts: Record<VoiceNotice['problem'], string> = {
  silent: 'Nothing was heard. Hold the phone closer and say the word again.',
  'stopped-early': '"Stop" came before the word. Say the word, then press "Stop".',
  clipped: 'Too loud: the sound was cut off. Hold the phone a little further away and try again.',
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
};

const kMicrophone: readonly VoiceNotice['problem'][] = ['denied', 'missing', 'unsupported'];

/**
 * The message for a problem with the word `word` (as its tile shows it); a
 * take that is refused always keeps the old voice.
 */
export function noticeText(notice: VoiceNotice, word: string | null): string {
  const text = kTexts[notice.problem];
  if (kMicrophone.includes(notice.problem) || !word) return text;
  return `${word}: ${text} The old voice is kept.`;
}

// In the session nothing is pressed between words: these say what to do instead.
const kSessionTexts: Partial<Record<SessionNotice['problem'], string>> = {
  'too-short': 'Too short. Say the whole word.',
  denied:
    'The microphone is not allowed. To allow it, tap the lock beside the address (or open the ' +
    'browser\'s site settings), set Microphone to Allow, then press "Record all words" again.',
};

/** The message of the recording session, about the word on show (which stays on show). */
export function sessionNoticeText(notice: SessionNotice): string {
  const text = kSessionTexts[notice.problem] ?? kTexts[notice.problem];
  return notice.word ? `${notice.word}: ${text}` : text;
}
