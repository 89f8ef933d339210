import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { TilePictures } from './tile_pictures';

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
});
