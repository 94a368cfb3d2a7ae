import { useState } from 'react';

export type SettingsDialogs = ReturnType<typeof useSettingsDialogs>;

/**
 * Which of the settings page's own dialogs are open. `closeAll` closes them together with what
 * `closeOthers` closes (the page's alert and report form): the page lost the focus, or the user left.
 */
export function useSettingsDialogs(closeOthers: () => void) {
  const [descriptionVisible, setDescriptionVisible] = useState(false);
  const [exitVisible, setExitVisible] = useState(false);
  // The exit prompt warns that the channel goes with its last member.
  const [loneOwner, setLoneOwner] = useState(false);
  const [inviteVisible, setInviteVisible] = useState(false);
  const [adminVisible, setAdminVisible] = useState(false);
  const [ownerVisible, setOwnerVisible] = useState(false);

  const closeExit = () => {
    setExitVisible(false);
    setLoneOwner(false);
  };

  const closeAll = () => {
    closeOthers();
    setDescriptionVisible(false);
    closeExit();
    setInviteVisible(false);
    setAdminVisible(false);
    setOwnerVisible(false);
  };

  return {
    descriptionVisible,
    setDescriptionVisible,
    exitVisible,
    loneOwner,
    /** Opens the exit prompt, with the warning for a lone owner. */
    openExit: (lone: boolean) => {
      setLoneOwner(lone);
      setExitVisible(true);
    },
    closeExit,
    inviteVisible,
    setInviteVisible,
    adminVisible,
    setAdminVisible,
    ownerVisible,
    setOwnerVisible,
    closeAll,
  };
}
