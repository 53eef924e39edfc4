import { usePortal } from '@gorhom/portal';
import { useCallback } from 'react';

import { ImagePreview } from './ImagePreview';

let previews = 0;

/** Opens a picture in a preview over the whole window; its close removes exactly that preview. */
export function useImagePreview(): (url: string) => void {
  const { addPortal, removePortal } = usePortal();
  return useCallback(
    (url: string) => {
      previews += 1;
      const name = `image-preview-${previews}`;
      // The portal host draws its elements as a list, so each needs a key of its own.
      addPortal(name, <ImagePreview key={name} url={url} onClose={() => removePortal(name)} />);
    },
    [addPortal, removePortal],
  );
}
