/*
 * Picks the file store once, at load: the plugin's files on a phone, IndexedDB with the default
 * database in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { capacitorFileStore } from './capacitor_file_store';
import type { FileStorePort } from './file_store_port';
import { createWebFileStore } from './web_file_store';

export type { FileStorePort } from './file_store_port';

export const fileStore: FileStorePort = Capacitor.isNativePlatform()
  ? capacitorFileStore
  : createWebFileStore();
