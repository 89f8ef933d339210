import { describe, expect, it } from 'vitest';
import { appFaceFor } from './home_faces';

const kApp = 'https://app.example.test/zuvo/';
const kPrecached = [
  `${kApp}index.html`,
  `${kApp}app/zuvo-sketch-400-QzBQ-na1.woff2`,
  `${kApp}app/zuvo-sketch-700-CQ9_RVM4.woff2`,
];

describe('the app face that answers for a home face', () => {
  it.each([
    ['app/zuvo-sketch-home-400-Ab_c-1.woff2', `${kApp}app/zuvo-sketch-400-QzBQ-na1.woff2`],
    ['app/zuvo-sketch-home-700-x.woff2', `${kApp}app/zuvo-sketch-700-CQ9_RVM4.woff2`],
    // A weight the app's font has no face of, and files that are no home face.
    ['app/zuvo-sketch-home-300-x.woff2', null],
    ['app/zuvo-sketch-700-CQ9_RVM4.woff2', null],
    ['app/zuvo-sketch-home-700-x.woff', null],
  ])('for %s is %s', (path, expected) => {
    expect(appFaceFor(`${kApp}${path}`, kPrecached)).toBe(expected);
  });
});
