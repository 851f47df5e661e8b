// Opening attachments from a screen: a spinner while a download runs and its error when it fails.
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { FetchResult, Loading } from '../../components';
import type { AppError, FileAttachment } from '../../core';
import { openAttachment } from './openFile';

/**
 * The caller has to render `overlays` next to its own content, or neither the spinner nor the
 * error is seen. `mode` goes unchanged to openAttachment.
 */
export function useFileOpener(mode: 'webView' | 'platform' = 'platform') {
  const dispatch = useDispatch() as (action: unknown) => unknown;
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState<AppError | null>(null);
  const open = async (file: FileAttachment | undefined) => {
    if (!file) return;
    setOpening(true);
    const failure = await openAttachment(file, dispatch, mode);
    setOpening(false);
    // A null result is stored too, so a file that opens clears the error left by an earlier one.
    setError(failure);
  };
  const overlays = (
    <>
      {opening ? <Loading title={'Loading,\nplease wait...'} /> : null}
      {error ? <FetchResult error={error} onBackdropPress={() => setError(null)} /> : null}
    </>
  );
  return { open, overlays };
}
