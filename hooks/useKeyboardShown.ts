import { useKeyboardFrame } from './keyboardFrame';

/** Whether the keyboard is up, once it has finished moving. */
export function useKeyboardShown(): boolean {
  return useKeyboardFrame().shown;
}
