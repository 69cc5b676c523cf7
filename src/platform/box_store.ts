import { Directory, Paths } from 'expo-file-system';

/**
 * The embedded box store lives in a folder of the app's documents directory. Start-up prepares
 * the folder; no part of the app opens a box yet.
 */
export async function initBoxStore(): Promise<void> {
  const folder = new Directory(Paths.document, 'boxes');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}
