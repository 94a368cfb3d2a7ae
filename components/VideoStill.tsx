import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** What a video surface shows for a video it does not load: a dark box with a camera sign, no request. */
/** `testID` is the video surface's own: the still is `<testID>-still`. */
export default function VideoStill({ style, testID = 'video-player' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.still, style]} testID={`${testID}-still`}>
      <Ionicons name="videocam-outline" size={28} color="#FFFFFF99" />
    </View>
  );
}

const styles = StyleSheet.create({
  still: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1A1A', overflow: 'hidden' },
});
