/*
 * Covers the sizing of previews and the rendered category card. The sizing suite calls
 * previewItems directly, while the card suite mounts a real screen stack, so a tap runs through
 * navigation and browser history. A counter outside the components numbers each mount of the
 * opened screen, which lets the last test tell a new visit from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { ScreenStackView, type Destination } from '../platform/screen_stack';
import { CategoryCard, CategoryCardView, previewItems } from './category_card';

describe('previewItems', () => {
  // The number of paths picks the size and each path picks the kind: a lone animation gets 220 by
  // 110, but beside a/dog.png it gets 60 by 80. The match on "json" is case-sensitive, so JSON.png
  // is sized as a picture.
  it.each([
    { paths: ['assets/images/fruits.json'], size: [[220, 110]], animated: [true] },
    { paths: ['assets/images/color-plate.png'], size: [[70, 70]], animated: [false] },
    {
      paths: ['a/bed.json', 'a/house.json', 'a/clock.json'],
      size: [
        [60, 80],
        [60, 80],
        [60, 80],
      ],
      animated: [true, true, true],
    },
    {
      paths: ['a/1.png', 'a/2.png', 'a/3.png'],
      size: [
        [50, 60],
        [50, 60],
        [50, 60],
      ],
      animated: [false, false, false],
    },
    // Two previews count as several; the kind goes by item, not by card.
    {
      paths: ['a/lion.json', 'a/dog.png'],
      size: [
        [60, 80],
        [50, 60],
      ],
      animated: [true, false],
    },
    // "json" anywhere in the path names an animation file.
    { paths: ['assets/json/star.png'], size: [[220, 110]], animated: [true] },
    { paths: ['assets/images/jsonish.svg'], size: [[220, 110]], animated: [true] },
    { paths: ['assets/images/JSON.png'], size: [[70, 70]], animated: [false] },
    { paths: [], size: [], animated: [] },
  ])('sizes $paths', ({ paths, size, animated }) => {
    const items = previewItems(paths);
    expect(items.map((item) => [item.width, item.height])).toEqual(size);
    expect(items.map((item) => item.animated)).toEqual(animated);
    expect(items.map((item) => item.path)).toEqual(paths);
  });
});

let visits = 0;
function Visit() {
  // The initializer runs once per mount, so a re-render keeps its number and only a fresh mount
  // takes the next one.
  const [visit] = useState(() => ++visits);
  return <p>visit {visit}</p>;
}
const kDestination: Destination = {
  title: 'Imibare',
  startColor: 0xffff52a9,
  endColor: 0xfff43688,
  render: () => <Visit />,
};

/**
 * The card reads the screen stack through a hook, so it is rendered as the stack's home screen.
 */
function renderCard(card: CategoryCard) {
  render(<ScreenStackView home={<CategoryCardView card={card} />} />);
}

describe('CategoryCardView', () => {
  const card = new CategoryCard(
    'Imibare',
    0xffff52a9,
    0xfff43688,
    kDestination,
    '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>',
    ['assets/alphabets/1.png', 'assets/data/lootie/eye.json'],
  );

  it('is one button named by its title and described by the hint, in English', () => {
    renderCard(card);
    const button = screen.getByRole('button', { name: 'Imibare' });
    // The hint sits under aria-hidden, which getByText does not take into account.
    const hint = screen.getByText('Tap to explore');
    expect(button.getAttribute('aria-describedby')).toBe(hint.id);
    // Two empty strings would also pass the equality above, so the id must be shown to exist.
    expect(hint.id).not.toBe('');
    // The hint describes the button; it is not part of what names it.
    expect(button.contains(hint)).toBe(false);
    expect(hint.getAttribute('lang')).toBe('en');
    expect(screen.getByText('Imibare').hasAttribute('lang')).toBe(false);
  });

  it('shows its previews in order, in boxes sized for several', () => {
    renderCard(card);
    const boxes = [...document.querySelectorAll<HTMLElement>('.category-card__preview')];
    // Widths and proportions: a narrow card shrinks them together, clear of its badge.
    expect(boxes.map((box) => [box.style.width, box.style.aspectRatio])).toEqual([
      ['50px', '50 / 60'],
      ['60px', '60 / 80'],
    ]);
    // getAttribute returns the path as written, whereas the src property would give a resolved
    // absolute address.
    expect(boxes[0]!.querySelector('img')!.getAttribute('src')).toBe('assets/alphabets/1.png');
    expect(boxes[1]!.querySelector('[data-lottie]')!.getAttribute('data-lottie')).toBe(
      'assets/data/lootie/eye.json',
    );
  });

  it('pushes its own screen object on every tap, each time as a new visit', async () => {
    renderCard(card);
    fireEvent.click(screen.getByRole('button', { name: 'Imibare' }));
    const first = screen.getByText(/^visit /).textContent;
    // history.back() finishes asynchronously, so the test waits for the visit to leave the page
    // before it taps again.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText(/^visit /)).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Imibare' }));
    // Compares the two texts rather than fixed numbers, because the counter is never reset.
    expect(screen.getByText(/^visit /).textContent).not.toBe(first);
  });
});
