import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOver } from './file_share';

const bytes = new Uint8Array([80, 75, 5, 6]);

// The stubs sit on globals and shared prototypes, so without this a faked `navigator` or `click`
// would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function watchDownloads() {
  const clicked: { name: string; href: string }[] = [];
  // A plain `function` is needed to receive the clicked anchor as `this`; its name and address are
  // copied at click time, since the anchor must be gone from the page afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, href: this.href });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pack');
  return clicked;
}

function offerShare(share: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    share: vi.fn(share),
  });
  return navigator.share as unknown as ReturnType<typeof vi.fn>;
}

describe('handing a pack to the phone', () => {
  it('goes to the share sheet as one named zip file where files can be shared', async () => {
    const clicked = watchDownloads();
    const share = offerShare(() => Promise.resolve());
    expect(await handOver(bytes, 'zuvo-voices.zip', 'application/zip')).toBe('shared');
    const file = (share.mock.calls[0]![0] as ShareData).files![0]!;
    expect([file.name, file.type, file.size]).toEqual(['zuvo-voices.zip', 'application/zip', 4]);
    expect(clicked).toEqual([]);
  });

  it('is not downloaded when the grown-up closes the share sheet', async () => {
    const clicked = watchDownloads();
    // `AbortError` is how the Web Share API reports a dismissed sheet; the `NotAllowedError` case
    // below must fall back to a download instead.
    offerShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await handOver(bytes, 'zuvo-voices.zip', 'application/zip')).toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  it.each([
    ['the browser cannot share files', null],
    ['the share sheet fails', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('is downloaded when %s', async (_, share) => {
    const clicked = watchDownloads();
    if (share) offerShare(share);
    else vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined });
    expect(await handOver(bytes, 'zuvo-voices.zip', 'application/zip')).toBe('downloaded');
    expect(clicked).toEqual([{ name: 'zuvo-voices.zip', href: 'blob:pack' }]);
    // The temporary link must not stay in the document.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
