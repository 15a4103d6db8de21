// The picture handed to the share sheet, kept in a folder of its own in the
// cache: the app holds at most that one file. It stays until the next
// picture is made or the app starts again, not only until the sheet answers:
// expo-sharing answers as Android's chooser returns, and a target may read
// the file later (an upload in the background).
import { Directory, File, Paths } from 'expo-file-system';

import type { clearSharedPicture as Declared } from './shared_picture.types';

const folder = () => new Directory(Paths.cache, 'imagem-compartilhada');
let made = 0;

export const clearSharedPicture: typeof Declared = () => {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // Nothing to do about a cache that refuses; the system clears caches too.
  }
};

// Copies a capture into the folder, as the one picture kept, and gives its
// URI. Each gets a new name, so that a target still holding the last one
// never reads the next.
export function keepSharedPicture(capture: string): string {
  const dir = folder();
  dir.create({ intermediates: true, idempotent: true });
  const kept = new File(dir, `frase-${++made}.png`);
  new File(capture).copySync(kept);
  return kept.uri;
}
