/*
 * Collects the details of a new channel and creates it from the footer. The invites hook holds the
 * friend list and the choice, the form hook holds the picture and the fields, and the creation
 * hook takes both and submits them. The three share one alert. When creation reports success, the
 * screen goes back to where the user came from.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ChannelFormFields from '@/components/channel/ChannelFormFields';
import ChannelPictureCard from '@/components/channel/ChannelPictureCard';
import CreateChannelFooter from '@/components/channel/CreateChannelFooter';
import CreateChannelHeader from '@/components/channel/CreateChannelHeader';
import FriendPickerSheet from '@/components/channel/FriendPickerSheet';
import InviteFriendsCard from '@/components/channel/InviteFriendsCard';
import { useCreateChannel } from '@/components/channel/useCreateChannel';
import { useCreateChannelForm } from '@/components/channel/useCreateChannelForm';
import { useCreateChannelInvites } from '@/components/channel/useCreateChannelInvites';
import KeyboardAvoider from '@/components/KeyboardAvoider';
import { useAlertDialog } from '@/components/useAlertDialog';
import { useGoBack } from '@/components/useGoBack';
import { useTheme } from '@/theme';
import { pickImage, takePhoto } from '@/utils/imagePicker';

/** Creates a channel: picture, name, introduction, tags, and friends invited once it exists. */
export default function AddGroupChat() {
  const goBack = useGoBack();
  const { semantic } = useTheme();
  const { showAlert, alertElement } = useAlertDialog();

  // Keeps the chosen friends apart from the form. The card and the picker sheet both work on this
  // one choice, so removing a friend on the card also clears it in the sheet.
  const invites = useCreateChannelInvites(showAlert);
  const { invitees } = invites;
  const form = useCreateChannelForm(showAlert);
  // Called last because it needs the form and the current choice. It gets the choice as of this
  // render, so a friend added later reaches it with the next one.
  const creation = useCreateChannel({ form, invitees: invitees.chosen, showAlert, onCreated: goBack });

  // Library and camera share one path: choosePicture receives the function that obtains the image.
  // The void marks promises whose result is not awaited here. With taps set to 'handled', a button
  // in the scroll area reacts to the first tap while the keyboard is open. The picker sheet and
  // the alert sit outside the KeyboardAvoider, so its layout changes do not move them.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: semantic.background.page }]}>
      <CreateChannelHeader onBack={goBack} />

      <KeyboardAvoider style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ChannelPictureCard
            picture={form.picture}
            onPickFromLibrary={() => void form.choosePicture(pickImage)}
            onTakePhoto={() => void form.choosePicture(takePhoto)}
          />
          <ChannelFormFields form={form} />
          <InviteFriendsCard
            chosenCount={invitees.chosen.length}
            chosenFriends={invites.chosenFriends}
            onOpenPicker={invites.openPicker}
            onRemove={invitees.remove}
          />
        </ScrollView>

        <CreateChannelFooter busy={creation.busy} onCreate={() => void creation.create()} />
      </KeyboardAvoider>

      <FriendPickerSheet
        visible={invites.pickerShown}
        friends={invites.friends}
        chosen={invitees.chosen}
        onToggle={invitees.toggle}
        onToggleAll={invitees.toggleAll}
        onInvite={invites.confirmChoice}
        onClose={invites.closePicker}
      />
      {alertElement}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 132, gap: 14 },
});
