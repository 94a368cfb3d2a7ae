/*
 * Loads the friend list on mount and tracks which friends are chosen and whether the picker is
 * open. Confirming a choice sends nothing: it only shows an alert and then closes the picker,
 * while the chosen ids stay in invitees for the creation to read.
 */
import { useEffect, useState } from 'react';

import { useChosenIds } from '@/components/channel/useChosenIds';
import type { AlertOptions } from '@/components/useAlertDialog';
import { fetchFriends } from '@/store/friendsSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** The friends chosen for a channel being created: invited once it exists. */
export function useCreateChannelInvites(showAlert: (options: AlertOptions) => void) {
  const dispatch = useAppDispatch();
  const friends = useAppSelector((state) => state.friends.friends);
  const [pickerShown, setPickerShown] = useState(false);

  useEffect(() => {
    void dispatch(fetchFriends());
  }, [dispatch]);

  const friendIds = friends.map((friend) => friend.id);
  const invitees = useChosenIds(friendIds);
  // Filtering the friend list keeps its order, not the order of choosing, and leaves out a chosen
  // id that the list does not hold.
  const chosenFriends = friends.filter((friend) => invitees.chosen.includes(friend.id));

  /** The picker's button: the choice is kept for the creation, which sends the invitations. */
  const confirmChoice = () => {
    const count = invitees.chosen.length;
    // With nobody chosen the picker stays open under the warning.
    if (count === 0) {
      showAlert({ title: '提示', message: '请至少选择一个好友', type: 'warning' });
      return;
    }
    showAlert({
      title: '提示',
      message: `已选择 ${count} 位好友，创建小组时将自动邀请`,
      type: 'success',
      // The picker closes only when the notice is confirmed, not when it appears.
      onConfirm: () => setPickerShown(false),
    });
  };

  return {
    friends,
    invitees,
    chosenFriends,
    pickerShown,
    openPicker: () => setPickerShown(true),
    closePicker: () => setPickerShown(false),
    confirmChoice,
  };
}
