// What the voices page tells a grown-up when something cannot be done: plain,
// short, in the language of the rest of its controls.
import type { SessionNotice } from '../controllers/voice_session';
import type { VoiceNotice } from '../controllers/voices_controller';
import { ui } from '../../strings/chosen';

const texts = ui.voices;
// Each sentence follows the word's name: "Uburiri: Too short. ...".
const kTexts: Record<VoiceNotice['problem'], string> = texts.problems;

const kMicrophone: readonly VoiceNotice['problem'][] = ['denied', 'missing', 'unsupported'];

/**
 * The message for a problem with the word `word` (as its tile shows it); a
 * take that is refused always keeps the old voice.
 */
export function noticeText(notice: VoiceNotice, word: string | null): string {
  const text = kTexts[notice.problem];
  if (kMicrophone.includes(notice.problem) || !word) return text;
  return texts.aboutWord(word, texts.oldVoiceKept(text));
}

// In the session nothing is pressed between words: these say what to do instead.
const kSessionTexts: Partial<Record<SessionNotice['problem'], string>> = texts.sessionProblems;

/** The message of the recording session, about the word on show (which stays on show). */
export function sessionNoticeText(notice: SessionNotice): string {
  const text = kSessionTexts[notice.problem] ?? kTexts[notice.problem];
  return notice.word ? texts.aboutWord(notice.word, text) : text;
}
