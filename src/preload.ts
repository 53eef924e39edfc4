// Runs once after the router's entry, while the router gets ready to draw. Without a kept session
// the router goes from "/" to the sign-in screen, and the web build loads each route file on the way
// only once the one before it is drawn: their code is asked for side by side now. The router asks
// for all its layout files at once, more than a browser fetches from one host together, so the
// root layout goes first. A kept session's code comes with its first answers
// (`prefetchFirstScreens`), which this would hold up; only the landing's route file, a few lines
// that the router would ask for once the protected layout is drawn, goes ahead of them.
import { hasKeptSession } from '@/api/QueryState';
import { storage } from '@/storage/storage';
import { stringStorage } from '@/storage/stringStorage';

if (!hasKeptSession(stringStorage(storage))) {
  void import('@/app/_layout');
  void import('@/app/(public)/_layout');
  void import('@/app/(public)/auth/_layout');
  void import('@/app/(public)/auth/index');
} else {
  void import('@/app/(protected)/landing');
}
