// Hands a file the app made to the phone: the share sheet (WhatsApp, Bluetooth,
// ...) where the browser can share files, else an ordinary download. The only
// module that uses the Web Share API and object addresses.

export type Handed = 'shared' | 'downloaded' | 'cancelled';

export async function handOver(bytes: Uint8Array, name: string, type: string): Promise<Handed> {
  const file = new File([bytes.slice().buffer], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return 'shared';
    } catch (error) {
      // Closing the share sheet is a choice, not a failure; anything else falls back.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started; a minute is plenty.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return 'downloaded';
}
