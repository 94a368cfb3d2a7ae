import { useCallback, useState } from 'react';

/**
 * Whether a policy was opened from the consent overlay: the overlay hides while it is shown and
 * returns when the user leaves it. The flag is recomputed during render whenever consent or "on the
 * policy screen" changes.
 */
export function usePolicyOpened(consentAccepted: boolean, onPolicyScreen: boolean) {
  const [policyOpened, setPolicyOpened] = useState(false);
  const inputs = `${consentAccepted}:${onPolicyScreen}`;
  const [lastInputs, setLastInputs] = useState(inputs);
  if (lastInputs !== inputs) {
    setLastInputs(inputs);
    setPolicyOpened(consentAccepted ? false : onPolicyScreen);
  }
  const openPolicy = useCallback(() => setPolicyOpened(true), []);
  return { policyOpened, openPolicy };
}
