/*
 * Renders each kind of `GuestFields` and checks the order of its fields, their starting texts and
 * the key each one reports under. The table drives one shared test, and a separate test covers the
 * reservation form's length limit. All of them record changes in the same mock, which is cleared
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { GuestFields, type GuestFieldsProps } from '@/widgets/guest_fields';

const onChanged = jest.fn();

/**
 * `hints` and `values` run in screen order, and entries at the same index describe the same field.
 */
const cases: { name: string; props: GuestFieldsProps; hints: string[]; values: string[] }[] = [
  {
    name: 'a new card: name, mobile number, ID number, all empty',
    props: { kind: 'entry', onChanged },
    hints: ['Name', 'Mobile No', 'ID No'],
    values: ['', '', ''],
  },
  {
    name: 'an edit: the same fields, filled from the guest',
    props: {
      kind: 'edit',
      initial: { name: 'Noor Saleh', contact_no: '501234567', id_no: '1012345678' },
      onChanged,
    },
    hints: ['Name', 'Mobile No', 'ID No'],
    values: ['Noor Saleh', '501234567', '1012345678'],
  },
  {
    name: 'a reservation guest: the ID first',
    props: { kind: 'reservation', onChanged },
    hints: ['ID', 'Name', 'Mobile No'],
    values: ['', '', ''],
  },
];

describe('the guest fields', () => {
  // The table test compares the complete call list, so calls left from an earlier case would make
  // it fail.
  beforeEach(() => onChanged.mockClear());

  it.each(cases)('$name', ({ props, hints, values }) => {
    render(
      <PaperProvider>
        <GuestFields {...props} />
      </PaperProvider>,
    );
    // The pattern matches any placeholder that is not empty, so an extra field fails the
    // comparison too.
    const fields = screen.getAllByPlaceholderText(/./);
    expect(fields.map((f) => f.props.placeholder)).toEqual(hints);
    expect(fields.map((f) => f.props.value)).toEqual(values);

    // Each field reports to its own key, so no text lands in another field's record.
    const keyOf: Record<string, string> = {
      Name: 'name',
      'Mobile No': 'contact_no',
      ID: 'id_no',
      'ID No': 'id_no',
    };
    for (const hint of hints)
      fireEvent.changeText(screen.getByPlaceholderText(hint), `${hint[0]}1`);
    // For a reservation the calls must be `id_no` with "I1", `name` with "N1", then `contact_no`
    // with "M1".
    expect(onChanged.mock.calls).toEqual(hints.map((hint) => [keyOf[hint], `${hint[0]}1`]));
  });

  it("caps a reservation guest's mobile number at nine digits", () => {
    render(
      <PaperProvider>
        <GuestFields kind="reservation" onChanged={onChanged} />
      </PaperProvider>,
    );
    // The event calls the handler directly, without the native input's own limit, so the tenth
    // digit has to be dropped in JavaScript.
    fireEvent.changeText(screen.getByPlaceholderText('Mobile No'), '5123456789');
    expect(onChanged).toHaveBeenLastCalledWith('contact_no', '512345678');
  });
});
