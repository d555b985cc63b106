import { useCallback, useEffect, useState } from 'react';

import { isUntouched } from '@/domain/sponsorship/form-draft';
import { useFormDraft, useSponsorFormActions } from './sponsor-form-hooks';

export interface DraftRestore {
  /** Whether the page shows that it opened on answers given before. */
  readonly keptShown: boolean;
  /** Empties the form and the device's copy of it. */
  readonly startOver: () => void;
  /** Closes the notice and keeps the answers. */
  readonly dismiss: () => void;
}

/**
 * A visit opens on the answers an earlier one left (in this launch, or kept on the device from
 * an earlier launch), with a way to start over. A page that closed while sending left the form
 * editable again.
 */
export function useDraftRestore(): DraftRestore {
  const actions = useSponsorFormActions();
  const draft = useFormDraft();
  const [keptShown, setKeptShown] = useState(false);

  useEffect(() => {
    let shown = true;
    // Only a page that has gone could have left the form sending, and its answer will change
    // nothing: the form is the sponsor's again at once.
    actions.resumeEditing();
    const keptInThisLaunch = !isUntouched(actions.state);
    const restore = async () => {
      const restored = await draft.load();
      if (!shown) return;
      if (keptInThisLaunch || (restored !== undefined && actions.state === restored)) {
        setKeptShown(true);
      }
    };
    void restore();
    return () => {
      shown = false;
    };
  }, [actions, draft]);

  const startOver = useCallback(() => {
    setKeptShown(false);
    actions.reset();
    void draft.discard();
  }, [actions, draft]);
  const dismiss = useCallback(() => setKeptShown(false), []);

  return { keptShown, startOver, dismiss };
}
