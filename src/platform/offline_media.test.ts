import { describe, expect, it } from 'vitest';
import { collectOwnMedia } from './offline_media';

const kApp = 'https://zuvo.test/app/';

describe('collectOwnMedia', () => {
  it.each([
    {
      name: 'relative sounds and web pictures resolve against the app folder',
      files: [
        [{ audio: 'media/audio/animals/cat.mp3', obect_image_path: 'media/pictures/cat.png' }],
      ],
      pictures: ['https://zuvo.test/app/media/pictures/cat.png'],
      sounds: ['https://zuvo.test/app/media/audio/animals/cat.mp3'],
    },
    {
      name: 'animations (any path containing json) are left to the precache',
      files: [[{ audio: 'a.mp3', obect_image_path: 'assets/data/lootie/eye.json' }]],
      pictures: [],
      sounds: ['https://zuvo.test/app/a.mp3'],
    },
    {
      name: 'other origins are not fetched ahead; same-origin absolute ones are',
      files: [
        [
          { audio: 'https://sounds.example/cat.mp3', obect_image_path: 'https://x.example/c.png' },
          { audio: 'https://zuvo.test/app/media/audio/x.mp3', obect_image_path: '' },
        ],
      ],
      pictures: [],
      sounds: ['https://zuvo.test/app/media/audio/x.mp3'],
    },
    {
      name: 'the key spelt with a j is not read, repeats are kept once',
      files: [
        [{ audio: 'b.mp3', object_image_path: 'media/pictures/b.png' }],
        [{ audio: 'b.mp3', obect_image_path: 'media/pictures/c.png' }],
      ],
      pictures: ['https://zuvo.test/app/media/pictures/c.png'],
      sounds: ['https://zuvo.test/app/b.mp3'],
    },
    {
      name: 'unreadable files and malformed entries are skipped',
      files: [null, { audio: 'x.mp3' }, [7, null, { audio: 3 }, { audio: 'ok.mp3' }]],
      pictures: [],
      sounds: ['https://zuvo.test/app/ok.mp3'],
    },
  ])('$name', ({ files, pictures, sounds }) => {
    expect(collectOwnMedia(files, kApp)).toEqual({ pictures, sounds });
  });
});
