import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

import LoadingPage, { type LoadingPageProps } from './LoadingPage';

/** The loading (or retry) page laid over the whole window. */
export default function StartupOverlay(props: LoadingPageProps) {
  const { semantic } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: semantic.background.page }]}>
      <LoadingPage {...props} />
    </View>
  );
}
