import { useState } from 'react';

export interface PasswordForm {
  open: boolean;
  oldPassword: string;
  newPassword: string;
  confirmation: string;
  setOldPassword: (text: string) => void;
  setNewPassword: (text: string) => void;
  setConfirmation: (text: string) => void;
  /** Opens the sheet with empty fields. */
  show: () => void;
  /** Closes the sheet and forgets what was typed. */
  close: () => void;
  clear: () => void;
  /** Empties the new password and its confirmation; the old one stays. */
  clearNew: () => void;
}

/** The password sheet and its three fields; no password outlives the sheet. */
export function usePasswordForm(): PasswordForm {
  const [open, setOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const clearNew = () => {
    setNewPassword('');
    setConfirmation('');
  };
  const clear = () => {
    setOldPassword('');
    clearNew();
  };
  const show = () => {
    clear();
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    clear();
  };

  return { open, oldPassword, newPassword, confirmation, setOldPassword, setNewPassword, setConfirmation, show, close, clear, clearNew };
}
