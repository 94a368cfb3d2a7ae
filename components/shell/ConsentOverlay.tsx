import { StyleSheet, View } from 'react-native';

import PrivacyConsentGate, { type PrivacyConsentGateProps } from './PrivacyConsentGate';

/** The consent gate laid over the whole window. */
export default function ConsentOverlay(props: PrivacyConsentGateProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <PrivacyConsentGate {...props} />
    </View>
  );
}
