/*
 * Collects a new mobile number and a photo and sends them as one request, refusing to start while
 * either is missing. Both sit in local state until "Update" checks them and passes them to `send`.
 * Only an accepted answer writes them into the shared `globals`, and its alert then swaps in a new
 * profile that shows them. After a refusal or a failure the form and the globals stay as they
 * were.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { storedProfileImage } from '@/models/stored_member';
import { pickImageFromGallery } from '@/platform/image_picker';
import type { PickedImage } from '@/platform/picked_images';
import { log } from '@/platform/log';
import { pop, replaceWithFreshCopy } from '@/platform/navigation';
import { emptyFieldValidator } from '@/screens/forgot_screen';
import { updateProfile } from '@/services/account_api';
import { useWrite } from '@/utils/request_hooks';
import { COLORS, GOLD } from '@/theme';
import { Utility, type AlertAction } from '@/utils/Utility';
import { AccountFormCard, PlainField } from '@/widgets/account_form';
import { FormButton } from '@/widgets/buttons';
import { globals } from '@/widgets/global_variable';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { ProfileCircle } from '@/widgets/profile_picture';

export const IMAGE_MUST_BE_SELECTED = 'Image must be selected';

/**
 * Compared with a lower-cased extension that includes its dot, so entries here must be written the
 * same way.
 */
const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png'];

/** The photo types the service takes, by the file name's extension (from its last dot), in any case. */
export function isAcceptedPhotoName(name: string): boolean {
  // For "me.jpg.webp" the last dot is at 6, which leaves ".webp" and a refusal. "photo" has no dot
  // and gives -1. Without the `dot >= 0` test, `slice(-1)` would compare its last letter instead.
  const dot = name.lastIndexOf('.');
  return dot >= 0 && PHOTO_EXTENSIONS.includes(name.slice(dot).toLowerCase());
}

/** The member's new mobile number and photo, sent together. */
export function EditProfile() {
  const { busy, send } = useWrite();
  // Passed as an initialiser, so the stored link is read once when the screen opens and not on
  // every render.
  const [link] = useState(storedProfileImage);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [mobileNo, setMobileNo] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);

  const pickPhoto = async () => {
    let image: PickedImage | null;
    try {
      image = await pickImageFromGallery();
    } catch {
      // A gallery that fails to open leaves the earlier pick in place, just as a cancel does.
      log.warn('The photo gallery could not be opened');
      return;
    }
    if (image === null) return;
    // Another type drops the pick, an earlier good one with it.
    setPicked(isAcceptedPhotoName(image.name) ? image : null);
  };

  const uploadImageAndText = async () => {
    // The number is checked before the photo, so with both missing only the field's error appears
    // and no alert.
    const error = emptyFieldValidator(mobileNo) ?? null;
    setMobileError(error);
    if (error !== null) return;
    if (picked === null) {
      Utility.showSubmitAlert(IMAGE_MUST_BE_SELECTED, 'Talvo');
      return;
    }
    // These values belong to the render whose button was pressed, so the request and the globals
    // get the same number and photo even if the form changes while the answer is awaited.
    const sentNo = mobileNo;
    const photo = picked;
    const outcome = await send(
      () => updateProfile(sentNo, photo),
      (result) => {
        // The globals are set here, before the alert is shown, so the profile opened by "OK" finds
        // them filled.
        if (result.kind !== 'accepted') return;
        globals.pickedProfileImage = photo.uri;
        globals.updatedMobileNo = sentNo;
      },
    );
    if (outcome !== null) Utility.showOutcome(outcome, { onAccepted: onSuccessAlert });
  };

  return (
    <MemberScaffold title="Edit Profile">
      <AccountFormCard>
        <View style={styles.pictureRow}>
          <View>
            <ProfileCircle
              local={picked?.uri ?? globals.pickedProfileImage}
              link={link}
              linkFit="fill"
              ring
            />
            <Pressable
              onPress={pickPhoto}
              style={styles.pencil}
              accessibilityRole="button"
              accessibilityLabel="Change photo"
            >
              <MaterialIcons name="edit" size={18} color={COLORS.onGold} />
            </Pressable>
          </View>
        </View>
        <PlainField
          hint="Mobile No"
          value={mobileNo}
          onChange={(text) => {
            setMobileNo(text);
            // The error goes away with the first change and is worked out again only at the next
            // "Update".
            setMobileError(null);
          }}
          error={mobileError}
        />
        <FormButton label="Update" busy={busy} onPressed={uploadImageAndText} />
      </AccountFormCard>
    </MemberScaffold>
  );
}

/** "OK" after an accepted update: a fresh profile in place of the one the edit was opened from. */
const onSuccessAlert: AlertAction = (alert) => {
  // The order matters. Popping removes the edit and puts the old profile on top, which is then the
  // one replaced. Replacing first would swap out the edit and leave the old profile below with its
  // old number.
  alert.close();
  pop();
  replaceWithFreshCopy('/profile');
};

const styles = StyleSheet.create({
  pictureRow: { alignItems: 'center', marginBottom: 16 },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
