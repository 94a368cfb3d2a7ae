import { useState } from 'react';

/** The one picture shown whole over the form, or none. */
export function usePicturePreview() {
  const [preview, setPreview] = useState<{ shown: boolean; uri: string }>({ shown: false, uri: '' });
  return {
    ...preview,
    open: (uri: string) => setPreview({ shown: true, uri }),
    close: () => setPreview({ shown: false, uri: '' }),
  };
}
