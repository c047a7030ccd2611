/** Folder of the server that a notice's stored file names are relative to. */
const NOTICE_FOLDER = 'Notice/';

/** The `filepath` asked for when a notice's attachment is opened. */
export function attachmentPath(storedName: string): string {
  return NOTICE_FOLDER + storedName;
}

/**
 * The address the viewer loads: the server address followed by the viewer path the server gave. Null when
 * either is missing, when the server address is not a web address, or when the path would leave the server
 * (a scheme or a "//" host of its own).
 */
export function viewerAddress(serverAddress: string, file: string): string | null {
  if (file.trim() === '' || !/^https?:\/\/[^/\\\s]/i.test(serverAddress)) return null;
  if (/^[a-z][a-z\d+.-]*:/i.test(file) || /^[/\\]{2}/.test(file)) return null;
  const address = serverAddress + file;
  try {
    const url = new URL(address);
    return url.origin === new URL(serverAddress).origin ? address : null;
  } catch {
    return null;
  }
}
