// The strings modules the app speaks with: the language it teaches (its
// category titles, its praise, and the language of the content's words) and
// the language of what it tells a grown-up. Making the app in another language
// is one more module beside these, and its choice here.
import { en, type UiStrings } from './en';
import { rw, type TaughtStrings } from './rw';

export const taught: TaughtStrings = rw;
export const ui: UiStrings = en;
