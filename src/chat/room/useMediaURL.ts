import { useQuery } from '@tanstack/react-query';
import { getDownloadURL, ref } from 'firebase/storage';

import { Firebase } from '@/services/firebase';

/** The download address of a Storage object, fetched once per ref and shared by every bubble. */
export function useMediaURL(path: string) {
  return useQuery({
    queryKey: ['firebase', 'media', path],
    queryFn: () => getDownloadURL(ref(Firebase.storage, path)),
    staleTime: Infinity,
  });
}
