export type * from './types';
export { createWebPlatform, DOWNLOAD_RELEASE_MS } from './web';
export { startEarlyRead } from './webEarly';
export { createMemoryPlatform, memoryPickedFile } from './memory';
export { createWriterLock, memoryWindows, WRITER_LOCK_NAME } from './writerLock';
export type {
  Fault,
  FaultRule,
  HttpScript,
  MemoryFaults,
  MemoryPlatform,
  MemoryPlatformOptions,
} from './memory';
export { base64ToBytes, utf8Decode, utf8Encode, utf8Length } from './bytes';
export { loadNativePlatform, runsInShell } from './nativeLoader';
export type { NativePlugins } from './native';
