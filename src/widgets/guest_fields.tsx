import type { GuestField } from '@/utils/guest_field_session';
import {
  EditInputField,
  ListInputField,
  ListInputField2,
  useTextController,
} from '@/widgets/input_fields';

export const MOBILE_MAX_LENGTH = 9;

export type GuestTexts = Record<GuestField, string>;

/**
 * The name, mobile number and ID number fields of a guest's or a visitor's card, as every form
 * with such cards draws them. Each change goes to `onChanged`, which hands it to the form's
 * one-second writer; the fields themselves keep what is typed.
 * - "entry": the ticket guests' and the visitors' new cards, empty at first.
 * - "edit": the edit forms, starting from the texts they are given (read once).
 * - "reservation": a service reservation's guest card: the ID first, the mobile number at most
 *   nine digits long.
 */
export type GuestFieldsProps =
  | { kind: 'entry' | 'reservation'; onChanged: (field: GuestField, text: string) => void }
  | { kind: 'edit'; initial: GuestTexts; onChanged: (field: GuestField, text: string) => void };

export function GuestFields(props: GuestFieldsProps) {
  switch (props.kind) {
    case 'entry':
      return <EntryFields onChanged={props.onChanged} />;
    case 'edit':
      return <EditFields initial={props.initial} onChanged={props.onChanged} />;
    case 'reservation':
      return <ReservationFields onChanged={props.onChanged} />;
  }
}

type Changed = { onChanged: (field: GuestField, text: string) => void };

function EntryFields({ onChanged }: Changed) {
  return (
    <>
      <ListInputField hint="Name" keyboardType="name" onChanged={(t) => onChanged('name', t)} />
      <ListInputField
        hint="Mobile No"
        keyboardType="number"
        onChanged={(t) => onChanged('contact_no', t)}
      />
      <ListInputField hint="ID No" keyboardType="number" onChanged={(t) => onChanged('id_no', t)} />
    </>
  );
}

function EditFields({ initial, onChanged }: Changed & { initial: GuestTexts }) {
  return (
    <>
      <EditInputField
        hint="Name"
        initialValue={initial.name}
        keyboardType="name"
        onChanged={(t) => onChanged('name', t)}
      />
      <EditInputField
        hint="Mobile No"
        initialValue={initial.contact_no}
        keyboardType="number"
        onChanged={(t) => onChanged('contact_no', t)}
      />
      <EditInputField
        hint="ID No"
        initialValue={initial.id_no}
        keyboardType="number"
        onChanged={(t) => onChanged('id_no', t)}
      />
    </>
  );
}

function ReservationFields({ onChanged }: Changed) {
  const idNo = useTextController();
  const name = useTextController();
  const contactNo = useTextController();
  return (
    <>
      <ListInputField2
        hint="ID"
        keyboardType="number"
        controller={idNo}
        onChanged={(t) => onChanged('id_no', t)}
      />
      <ListInputField2
        hint="Name"
        keyboardType="name"
        controller={name}
        onChanged={(t) => onChanged('name', t)}
      />
      <ListInputField2
        hint="Mobile No"
        keyboardType="number"
        controller={contactNo}
        maxLength={MOBILE_MAX_LENGTH}
        onChanged={(t) => onChanged('contact_no', t)}
      />
    </>
  );
}
