/*
 * Drives ScreenStackView through pushes, pops and the browser's history, and checks what happens
 * to the pages underneath. Test components capture the stack from context as they render, and the
 * tests call it inside act. Going back is asynchronous: the popstate event marks a page as
 * leaving, and it is unmounted after its exit move, so tests wait for it to vanish before checking
 * the final state.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import {
  ScreenStackView,
  navigate,
  usePageActive,
  useScreenStack,
  type Destination,
  type ScreenStack,
} from './screen_stack';

/**
 * Shared by the whole file and never reset, so tests compare visit numbers with each other instead
 * of expecting a fixed one.
 */
let visits = 0;

/** A page with a state of its own: a visit number and a counter. */
function VisitPage({ title }: { title: string }) {
  // The initializer runs once per mount: a tap re-renders the page but keeps its number, while a
  // new mount takes the next one.
  const [visit] = useState(() => ++visits);
  const [taps, setTaps] = useState(0);
  return (
    <section aria-label={title}>
      <p>visit {visit}</p>
      <button onClick={() => setTaps(taps + 1)}>taps {taps}</button>
    </section>
  );
}

class VisitScreen implements Destination {
  readonly startColor = 0xff000000;
  readonly endColor = 0xffffffff;
  constructor(readonly title: string) {}
  render() {
    return <VisitPage title={this.title} />;
  }
}

function setUp() {
  let stack: ScreenStack | null = null;
  // An object, so that the caller sees the count go on changing after setUp has returned.
  const homeRenders = { count: 0 };
  function Home() {
    homeRenders.count += 1;
    stack = useScreenStack();
    return (
      <div data-testid="home-list" style={{ overflowY: 'scroll', height: '100px' }}>
        <p>home</p>
      </div>
    );
  }
  render(<ScreenStackView home={<Home />} />);
  return { stack: () => stack!, homeRenders };
}

/**
 * A leaving page is aria-hidden while it fades. Without `hidden: true` the query would skip it and
 * report it gone too early.
 */
const pageGone = (title: string) =>
  waitFor(() => expect(screen.queryByRole('region', { name: title, hidden: true })).toBeNull());

describe('ScreenStackView', () => {
  it('gives every push of the same screen object a fresh state', async () => {
    const { stack } = setUp();
    const screenObject = new VisitScreen('Imibare');
    act(() => navigate(stack(), screenObject));
    const first = screen.getByText(/^visit /).textContent;
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
    act(() => stack().pop());
    await pageGone('Imibare');

    act(() => navigate(stack(), screenObject));
    expect(screen.getByText(/^visit /).textContent).not.toBe(first);
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeTruthy();
  });

  it('adds one history entry per push, and the system back action pops the top page', async () => {
    const { stack } = setUp();
    // Earlier tests leave entries in the shared history, so only the difference counts.
    const before = history.length;
    act(() => stack().push(new VisitScreen('Amabara')));
    act(() => stack().push(new VisitScreen('Inyamaswa')));
    expect(history.length).toBe(before + 2);
    // The pushes stored depths 1 and 2. Going back lands on depth 1, so the second live page
    // leaves and the first stays; the next back lands on 0 and removes that one too.
    act(() => history.back());
    await pageGone('Inyamaswa');
    expect(screen.getByRole('region', { name: 'Amabara', hidden: true })).toBeTruthy();
    act(() => history.back());
    await pageGone('Amabara');
  });

  it('keeps the home page mounted, unrendered and at its scroll position under a page', async () => {
    const { stack, homeRenders } = setUp();
    const list = screen.getByTestId('home-list');
    list.scrollTop = 40;
    const rendersBefore = homeRenders.count;

    act(() => stack().push(new VisitScreen('Ibikoresho')));
    expect(screen.getByText('home').closest('[inert]')).toBeTruthy();
    act(() => stack().pop());
    await pageGone('Ibikoresho');

    expect(screen.getByTestId('home-list')).toBe(list);
    expect(list.scrollTop).toBe(40);
    // The home element passed to the stack is the same object on each stack update, so Preact
    // skips rendering it again.
    expect(homeRenders.count).toBe(rendersBefore);
    expect(screen.getByText('home').closest('[inert]')).toBeNull();
  });

  it('leaves a covered page undrawn once the page above is still, and draws it again as it is uncovered', async () => {
    const { stack } = setUp();
    const homePage = () => screen.getByTestId('home-list').closest('.screen-page')!;
    expect(homePage().classList.contains('screen-page--hidden')).toBe(false);
    act(() => stack().push(new VisitScreen('Amabara')));
    expect(homePage().classList.contains('screen-page--covered')).toBe(true);
    // The covered class comes with the render, but this one is added later, after queued builds,
    // still jobs and an idle moment.
    await waitFor(() => expect(homePage().classList.contains('screen-page--hidden')).toBe(true));
    act(() => stack().pop());
    await waitFor(() => expect(homePage().classList.contains('screen-page--covered')).toBe(false));
    // Needs no wait of its own: the effect's cleanup drops the class as the page is uncovered.
    expect(homePage().classList.contains('screen-page--hidden')).toBe(false);
    await pageGone('Amabara');
  });

  it('tells the views of a covered page that it is not on top', async () => {
    let homeActive: { value: boolean } | null = null;
    let stack: ScreenStack | null = null;
    function Home() {
      stack = useScreenStack();
      // The signal object stays the same for as long as the page is mounted, so the reference
      // captured at the first render shows later changes without Home rendering again.
      homeActive = usePageActive();
      return <p>home</p>;
    }
    render(<ScreenStackView home={<Home />} />);
    expect(homeActive!.value).toBe(true);
    act(() => stack!.push(new VisitScreen('Settings')));
    expect(homeActive!.value).toBe(false);
    act(() => stack!.pop());
    await pageGone('Settings');
    expect(homeActive!.value).toBe(true);
  });
});
