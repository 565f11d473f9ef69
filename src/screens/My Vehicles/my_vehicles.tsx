/*
 * Draws the form that registers a vehicle, with two texts, one photo and a Submit button in the
 * footer. The texts live in controllers and are checked by the form's own validation; the photo
 * lives in component state and is checked separately on Submit. The bottom sheet hands either
 * image source to one shared pick function, which stores the result and closes the sheet. Submit
 * checks first, then sends through the write hook, and an accepted reply leads to the vehicles
 * list, by a step that depends on the routes already stacked.
 */
import { MaterialIcons } from '@/platform/material_icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Image as PlainImage, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pickImageFromGallery, takePhotoWithCamera } from '@/platform/image_picker';
import type { PickedImage } from '@/platform/picked_images';
import {
  pushNamed,
  replaceWithFreshCopy,
  stackRouteNames,
  useBackWhileOpen,
} from '@/platform/navigation';
import { addVehicle } from '@/services/member_api';
import { useWrite } from '@/utils/request_hooks';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { showOutcome, Utility } from '@/utils/Utility';
import { BookingButton, FormButton } from '@/widgets/buttons';
import {
  Form,
  ListInputField2,
  useFormValidation,
  useTextController,
} from '@/widgets/input_fields';
import { MemberScaffold } from '@/widgets/member_scaffold';
import { Text } from '@/platform/text';

/**
 * Returned by the field validator, while the image message below goes into an alert raised by
 * submit.
 */
export const FIELD_REQUIRED = 'Field cannot be empty';
export const IMAGE_REQUIRED = 'Image must be selected';
/** Said when the registration went out and no reply came: the vehicle may be added already. */
export const VEHICLE_UNCONFIRMED =
  'We could not confirm that your vehicle was added. Check View Listing before you try again.';

/** The vehicle fields' check: only the empty text fails; blanks pass. */
export function vehicleFieldValidator(text: string): string | null {
  return text === '' ? FIELD_REQUIRED : null;
}

/** Registers a vehicle with its number, name and a photo from the gallery or the camera. */
export function MyVehicles() {
  const scale = useAppScale();
  const form = useFormValidation();
  const vehicleNo = useTextController();
  const vehicleName = useTextController();
  // Null until a pick succeeds. The same value drives the preview, its accessibility label and the
  // check that lets submit go on.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // While busy is set the Submit button shows it; the unconfirmed text is handed to the hook, so
  // submit has no branch of its own for a lost reply.
  const { busy, send } = useWrite({ unconfirmed: { message: VEHICLE_UNCONFIRMED } });
  // The back key (the browser's Back) closes the photo sheet first, and keeps the form.
  useBackWhileOpen(sheetOpen, () => setSheetOpen(false));

  // Takes the source as a function so that the gallery and the camera share one way of handling a
  // cancelled pick, a new photo and the closing of the sheet.
  const pick = async (source: () => Promise<PickedImage | null>) => {
    const picked = await source();
    // A cancelled or refused pick keeps the sheet open and the earlier photo.
    if (picked === null) return;
    // A later pick replaces the earlier photo, so one image at most goes with the registration.
    setPhoto(picked);
    setSheetOpen(false);
  };

  // The order decides what the member is told: with an empty number and no photo, the field check
  // ends the submit first and the image alert is not raised until the texts pass.
  const submit = async () => {
    if (!form.validate()) return;
    const fields = { vehicle_no: vehicleNo.text, name: vehicleName.text };
    // The photo is no field of the form, so validate() says nothing about it. Returning here also
    // narrows the photo to a real image for the request below.
    if (photo === null) {
      Utility.showSubmitAlert(IMAGE_REQUIRED, 'Talvo', (alert) => alert.close());
      return;
    }
    // The request is passed as a function, so it is the hook that starts it. The fields and photo
    // were captured at this press; edits made while it is out do not change what is sent.
    const outcome = await send(() => addVehicle(fields, photo));
    // With no outcome there is nothing for this screen to report, so it stays on the form and
    // keeps the entries.
    if (outcome === null) return;
    showOutcome(outcome, { acceptedTitle: 'Talvo', onAccepted: openListing });
  };

  return (
    <MemberScaffold title="">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.heading, { fontSize: scale.heading }]}>ADD NEW VEHICLE</Text>
        <View style={styles.listingRow}>
          <BookingButton label="View Listing" onPressed={() => pushNamed('/viewvehicles')} />
        </View>
        <View style={styles.divider} />
        <Form form={form}>
          <Text style={styles.label}>Vehicle No :</Text>
          <ListInputField2
            hint=""
            keyboardType="number"
            controller={vehicleNo}
            validator={vehicleFieldValidator}
          />
          <Text style={styles.label}>Vehicle Name :</Text>
          <ListInputField2
            hint=""
            keyboardType="text"
            controller={vehicleName}
            validator={vehicleFieldValidator}
          />
        </Form>
        <Text style={styles.label}>Add Image :</Text>
        <View style={styles.imageRow}>
          <View
            style={[
              styles.preview,
              { width: scale.scaledWidth(0.4), height: scale.scaledWidth(0.3) },
            ]}
            testID="vehicle-preview"
            accessibilityRole={photo ? 'image' : undefined}
            accessibilityLabel={photo ? 'Picked vehicle photo' : undefined}
          >
            {photo ? (
              <Image
                source={{ uri: photo.uri }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
            ) : null}
          </View>
          <Pressable
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            style={styles.browse}
          >
            <MaterialIcons name="attach-file" size={22} color={GOLD} />
            <View style={styles.browseBar} />
            <Text style={styles.browseText} numberOfLines={1}>
              Browse Picture
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <FormButton label="Submit" onPressed={submit} busy={busy} />
      </View>
      <PickerSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onGallery={() => pick(pickImageFromGallery)}
        onCamera={() => pick(takePhotoWithCamera)}
      />
    </MemberScaffold>
  );
}

/**
 * The registration's "OK": the vehicles list on top, the alert left beneath it. A list already
 * on the stack (the form was reached from its back key) is replaced by the fresh copy instead,
 * so neither the stale list nor the answered alert comes back.
 */
function openListing(): void {
  // The whole stack is searched, not just the entry right beneath the form. With '/viewvehicles'
  // anywhere in it the list is replaced; with no such entry a new one is pushed.
  if (stackRouteNames().includes('/viewvehicles')) replaceWithFreshCopy('/viewvehicles');
  else pushNamed('/viewvehicles');
}

/**
 * The sheet keeps no state of its own: the parent owns visible, and a choice reports outward
 * without closing anything. Closing after a choice is left to pick, which does it once an image
 * has come back.
 */
interface PickerSheetProps {
  visible: boolean;
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
}

/** The bottom sheet of the photo's source; a tap beside it or the back key closes it. */
function PickerSheet({ visible, onClose, onGallery, onCamera }: PickerSheetProps) {
  // The scrim takes all the height the sheet leaves, which holds the sheet at the bottom and makes
  // everything above it a close area. onRequestClose covers the system's back request while the
  // modal is up.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.sheet}>
        <SheetChoice
          picture={require('../../../assets/images/gallery.png')}
          label="Gallery"
          onPress={onGallery}
        />
        <SheetChoice
          picture={require('../../../assets/images/camera.png')}
          label="Camera"
          onPress={onCamera}
        />
      </View>
    </Modal>
  );
}

function SheetChoice({
  picture,
  label,
  onPress,
}: {
  /**
   * In React Native, require() of a bundled image gives a numeric asset id, hence a number and not
   * a URI.
   */
  picture: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.choice}>
      <PlainImage source={picture} style={styles.choicePicture} resizeMode="contain" />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two entries depend on each other's layout: scrim has flex 1 and sheet has none, so the sheet
 * keeps its content's height. In preview, the hidden overflow clips the absolutely filled photo to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontFamily: FONT_BOLD, fontWeight: 'bold', color: COLORS.text },
  listingRow: { alignItems: 'flex-end', marginVertical: 8 },
  divider: { height: 1.5, backgroundColor: GOLD, marginVertical: 8 },
  label: { color: COLORS.text, fontSize: 16, marginTop: 8 },
  imageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  preview: { backgroundColor: COLORS.imagePlaceholder, borderRadius: 10, overflow: 'hidden' },
  browse: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 8,
  },
  browseBar: { width: 2, height: 22, backgroundColor: GOLD, marginHorizontal: 8 },
  browseText: { color: COLORS.text, fontSize: 14, flexShrink: 1 },
  footer: { paddingHorizontal: 16, backgroundColor: COLORS.page },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 24,
    backgroundColor: COLORS.page,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  choice: { alignItems: 'center', padding: 8 },
  choicePicture: { width: 70, height: 70 },
  choiceText: { marginTop: 8, color: COLORS.text, fontSize: 16 },
});
