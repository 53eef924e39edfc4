import type * as Native from './announce';
import type * as Web from './announce.web';

/** Screen-reader announcements, on every platform. */
export interface AnnouncePlatform {
  announce(message: string): void;
}

// An export renamed or changed in one of the two files fails the typecheck here.
type Implements<Module extends AnnouncePlatform> = Module;
export type AnnounceImplementations = [Implements<typeof Native>, Implements<typeof Web>];
