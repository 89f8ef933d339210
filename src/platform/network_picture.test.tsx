/*
 * Takes a picture through loading, loaded and failed by firing the image's events by hand and
 * moving a fake clock over the grace period. The status is read from `data-status`, the dots and
 * the icon from the elements present. Real timers return before a `waitFor`, which relies on
 * timers itself, and the hook after each test restores them even when a test stops halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/preact';
import { NetworkPicture, kDotsDelayMs } from './network_picture';

/**
 * A snapshot: the dots and the icon come and go with the status, so tests query again after each
 * change. Those two may be null, which is how their absence is checked.
 */
function parts(container: Element) {
  return {
    box: container.querySelector<HTMLElement>('.network-picture')!,
    img: container.querySelector('img')!,
    dots: container.querySelector('.chasing-dots'),
    icon: container.querySelector('.icon'),
  };
}

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the grace period before the dots run out. */
function waitPastGrace() {
  // `act` flushes the state change that the timer makes, so the next query sees the redrawn box.
  act(() => {
    vi.advanceTimersByTime(kDotsDelayMs);
  });
}

describe('NetworkPicture', () => {
  it('shows the dots while loading (after the grace period), then the picture once decoded', async () => {
    // Faked before rendering, because the grace timer is set by an effect of the first render.
    // Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = render(<NetworkPicture src="media/pictures/cat.png" />);
    let p = parts(container);
    expect(p.img.getAttribute('src')).toBe('media/pictures/cat.png');
    expect(p.img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(p.img.getAttribute('decoding')).toBe('async');
    expect(p.img.hasAttribute('crossorigin')).toBe(false);
    expect(p.box.dataset.status).toBe('loading');
    // The boundary is checked from both sides: nothing after 149 ms, the dots after one more, at
    // 150.
    act(() => {
      vi.advanceTimersByTime(kDotsDelayMs - 1);
    });
    expect(parts(container).dots).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    p = parts(container);
    expect(p.dots).not.toBeNull();
    expect(p.icon).toBeNull();
    vi.useRealTimers();

    // The load event alone does not change the status; that follows once the decoding promise
    // settles, hence the wait.
    fireEvent.load(p.img);
    await waitFor(() => expect(parts(container).box.dataset.status).toBe('loaded'));
    p = parts(container);
    expect(p.dots).toBeNull();
    expect(p.icon).toBeNull();
  });

  it('shows a picture that loads within the grace period without ever drawing the dots', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = render(<NetworkPicture src="media/pictures/quick.png" />);
    // 75 ms in, half the grace period, so the timer for the dots is still pending when the picture
    // loads.
    act(() => {
      vi.advanceTimersByTime(kDotsDelayMs / 2);
    });
    fireEvent.load(parts(container).img);
    vi.useRealTimers();
    await waitFor(() => expect(parts(container).box.dataset.status).toBe('loaded'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => {
      vi.advanceTimersByTime(kDotsDelayMs * 4);
    });
    expect(parts(container).dots).toBeNull();
    expect(parts(container).icon).toBeNull();
  });

  it('shows the error icon when the picture cannot be fetched', () => {
    const { container } = render(<NetworkPicture src="media/pictures/missing.png" />);
    // An error sets the status straight from its handler, with no decoding in between, so the
    // checks need no wait.
    fireEvent.error(parts(container).img);
    const p = parts(container);
    expect(p.box.dataset.status).toBe('failed');
    expect(p.icon).not.toBeNull();
    expect(p.dots).toBeNull();
  });

  it('shows the error icon when the picture loads but cannot be decoded', async () => {
    // Spied on the prototype because the component creates the image element itself. The load
    // event still fires here; it is the rejected decode that turns the status to failed.
    const decode = vi
      .spyOn(HTMLImageElement.prototype, 'decode')
      .mockRejectedValue(new DOMException('bad data', 'EncodingError'));
    const { container } = render(<NetworkPicture src="media/pictures/garbled.png" />);
    fireEvent.load(parts(container).img);
    await waitFor(() => expect(parts(container).box.dataset.status).toBe('failed'));
    expect(parts(container).icon).not.toBeNull();
    decode.mockRestore();
  });

  it('shows a picture the browser already holds without the dots', () => {
    // Both getters must be in place before rendering, since the component reads them once as it
    // mounts. The width matters too: a broken image can also be complete, but has a natural width
    // of 0. No load event is fired.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(64);
    const { container } = render(<NetworkPicture src="media/pictures/cached.png" />);
    expect(parts(container).box.dataset.status).toBe('loaded');
    expect(parts(container).dots).toBeNull();
    complete.mockRestore();
    width.mockRestore();
  });

  it('starts again from the dots when the address changes', async () => {
    const { container, rerender } = render(<NetworkPicture src="media/pictures/a.png" />);
    fireEvent.load(parts(container).img);
    await waitFor(() => expect(parts(container).box.dataset.status).toBe('loaded'));
    // The clock is faked before the new address arrives, so that the second picture's grace timer
    // runs on it. The address is the component's key: changing it mounts a new picture with fresh
    // state instead of updating the loaded one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    rerender(<NetworkPicture src="media/pictures/b.png" />);
    expect(parts(container).box.dataset.status).toBe('loading');
    expect(parts(container).img.getAttribute('src')).toBe('media/pictures/b.png');
    waitPastGrace();
    expect(parts(container).dots).not.toBeNull();
  });

  it('mirrors the picture only when asked', () => {
    const { container, rerender } = render(<NetworkPicture src="a.png" />);
    expect(parts(container).img.classList.contains('network-picture__image--mirrored')).toBe(false);
    // The address stays the same, so the same image element is kept and only its class changes.
    rerender(<NetworkPicture src="a.png" mirrored />);
    expect(parts(container).img.classList.contains('network-picture__image--mirrored')).toBe(true);
  });
});
