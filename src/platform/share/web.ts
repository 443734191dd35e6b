import type { FileShare, SharedFile } from './port';

/**
 * Web Share with the file where the browser can share files; elsewhere (desktop and headless
 * browsers) the same file is downloaded, which is how the user still gets it. Browsers place
 * their sheet themselves, so an anchor has nothing to steer here.
 */
export class WebFileShare implements FileShare {
  async shareFile(file: SharedFile): Promise<void> {
    // A view of the caller's own buffer rather than a copy: a 50-bull report is megabytes.
    const { buffer, byteOffset, byteLength } = file.bytes;
    const bytes =
      buffer instanceof ArrayBuffer
        ? new Uint8Array(buffer, byteOffset, byteLength)
        : new Uint8Array(file.bytes);
    const shared = new File([bytes], file.name, { type: file.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared] });
        return;
      } catch (error) {
        // Closing the sheet is the user's choice. Any other refusal, such as a user gesture that
        // expired while the file was being made, falls back to the download.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(shared);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The click starts the download synchronously; the URL is released once it has been read.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
