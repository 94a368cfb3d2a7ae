import { useState } from 'react';

import { chosenInList, toggleAllChosen, toggleChosen, type PickId } from '@/components/channel/channelForm';

/**
 * The people chosen in a friend picker. Someone gone from a newer list (`listedIds`) is no longer
 * chosen: neither counted nor invited.
 */
export function useChosenIds<Id extends PickId>(listedIds: readonly Id[]) {
  const [chosenIds, setChosenIds] = useState<Id[]>([]);
  const chosen = chosenInList(chosenIds, listedIds);

  return {
    chosen,
    toggle: (id: Id) => setChosenIds(toggleChosen(chosen, id)),
    toggleAll: () => setChosenIds(toggleAllChosen(chosen, listedIds)),
    remove: (id: Id) => setChosenIds((held) => held.filter((heldId) => heldId !== id)),
    clear: () => setChosenIds([]),
  };
}
