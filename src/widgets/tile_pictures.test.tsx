import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TilePictures } from './tile_pictures';
import { FaceFrame, TurningCard } from './turning_card';

const paths = (n: number) => Array.from({ length: n }, (_, i) => `assets/pictures/p${i}.svg`);

describe('TilePictures', () => {
  it.each([
    [0, []],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('lays %i pictures out in rows of %j', (count, rows) => {
    const { container } = render(<TilePictures imagePaths={paths(count)} />);
    const built = [...container.querySelectorAll('.tile-pictures__row')];
    expect(built.map((row) => row.children.length)).toEqual(rows);
  });

  it('shows each packaged picture in order, as decoration', () => {
    const { container } = render(<TilePictures imagePaths={paths(6)} />);
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(paths(6));
    expect(pictures.every((img) => img.getAttribute('alt') === '')).toBe(true);
    expect(pictures.every((img) => img.width === 30 && img.height === 30)).toBe(true);
  });

  it('keeps what it is given inside the block of rows, even with no pictures', () => {
    const { container } = render(
      <TilePictures imagePaths={[]}>
        <button type="button">Play</button>
      </TilePictures>,
    );
    expect(container.querySelector('.tile-pictures__block > button')).not.toBeNull();
  });

  describe('on the back face of a turning card', () => {
    const card = () =>
      render(
        <TurningCard
          label="Gatatu"
          onTurn={() => {}}
          front={<FaceFrame>3</FaceFrame>}
          back={
            <FaceFrame>
              <TilePictures imagePaths={paths(3)} />
            </FaceFrame>
          }
        />,
      );
    const sources = (container: Element) =>
      [...container.querySelectorAll('.turning-card__face--back img')].map((img) =>
        img.getAttribute('src'),
      );

    it('fetches its pictures once the page is still, though the face is not shown', async () => {
      const { container } = card();
      expect(sources(container)).toEqual([null, null, null]);
      await waitFor(() => expect(sources(container)).toEqual(paths(3)));
    });

    it('fetches them at once when the card starts turning them into view', () => {
      const { container } = card();
      const tap = container.querySelector<HTMLElement>('.turning-card__tap')!;
      act(() => void fireEvent.click(tap));
      expect(sources(container)).toEqual(paths(3));
    });
  });
});
