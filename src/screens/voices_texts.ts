// What the voices page tells a grown-up when something cannot be done: plain,
// short, in English like the rest of its controls.
import type { VoiceNotice } from '../controllers/voices_controller';

const kTexts: Record<VoiceNotice['problem'], string> = {
  silent: 'Nothing was heard. Hold the phone closer and say the word again.',
  clipped: 'Too loud: the sound was cut off. Hold the phone a little further away and try again.',
  'too-short': 'Too short. Say the whole word, then press "Stop".',
  'too-long': 'Too long. Say just the one word.',
  undecodable: 'The recording could not be read. Please try again.',
  failed: 'That did not work. Please try again.',
  denied:
    'The microphone is not allowed. To allow it, tap the lock beside the address (or open the ' +
    'browser\'s site settings), set Microphone to Allow, then press "Record" again.',
  missing: 'No microphone was found on this phone.',
  unsupported: 'This browser cannot record sound.',
};

/** The message for a refusal; a take that is refused always keeps the old voice. */
export function noticeText(notice: VoiceNotice): string {
  const kept = notice.address ? ' The old voice is kept.' : '';
  return kTexts[notice.problem] + kept;
}
