/*
 * Drives the four exported input widgets through rendered trees and checks what they show, what
 * they report and how they answer a form's validation. Each test renders its fields inside a
 * harness that supplies the Paper theme and a fresh form, and that publishes the form in a
 * module-level holder. Text is entered with `changeText` events, then the test validates or saves
 * through the holder and reads the props and messages on screen. A render must therefore come
 * before any use of the holder. A table covers the behaviour the widgets share; the later groups
 * cover limits, controllers, initial values and keyboards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import {
  EditInputField,
  Form,
  InputFormField,
  ListInputField,
  ListInputField2,
  TextController,
  useFormValidation,
  type FormValidation,
  type Validator,
} from '@/widgets/input_fields';

/**
 * Shared by all tests and not reset between them: the next harness to mount overwrites it, so it
 * is null only until the first render.
 */
const form = { current: null as FormValidation | null };

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the fake clock is still installed, since switching to real timers first
// would drop them. `act` covers any state updates they cause, and timers they schedule in turn are
// not run, so a repeating one cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function Harness({ children }: { children: ReactElement }) {
  const validation = useFormValidation();
  // Runs after the commit. `render` flushes effects before it returns, so a test can validate
  // straight away.
  useEffect(() => {
    form.current = validation;
  });
  return (
    <PaperProvider>
      <Form form={validation}>{children}</Form>
    </PaperProvider>
  );
}

/**
 * `act` does not hand back the callback's value, hence the outer variable. It also flushes the
 * error state each field sets, so the messages are on screen when this returns.
 */
const validate = () => {
  let result = false;
  act(() => {
    result = form.current!.validate();
  });
  return result;
};

/**
 * Looks at the length alone: "12345" has 5 characters and gets the message, as does an empty
 * field.
 */
const idCheck: Validator = (text) => (text.length === 10 ? null : 'ID must be 10 digits');

type Kind = 'InputFormField' | 'ListInputField' | 'ListInputField2' | 'EditInputField';

/**
 * Gives the four widgets one call shape. `report` is wired to `onSaved` for `InputFormField` and
 * to `onChanged` for the rest; `validator` reaches only `ListInputField2`, because the others have
 * the required-text check built in. Without a validator, `ListInputField2` passes validation with
 * any text.
 */
function field(kind: Kind, hint: string, report: jest.Mock, validator?: Validator) {
  switch (kind) {
    case 'InputFormField':
      return <InputFormField hint={hint} keyboardType="text" onSaved={report} />;
    case 'ListInputField':
      return <ListInputField hint={hint} keyboardType="text" onChanged={report} />;
    case 'ListInputField2':
      return (
        <ListInputField2
          hint={hint}
          keyboardType="number"
          onChanged={report}
          controller={new TextController()}
          validator={validator}
        />
      );
    case 'EditInputField':
      return <EditInputField hint={hint} keyboardType="text" onChanged={report} />;
  }
}

// kind, hint, obscured, "+966" shown, message when empty, message for "12345"
const MATRIX: [Kind, string, boolean, boolean, string | null, string | null][] = [
  ['InputFormField', 'Username', false, false, 'Enter required text.', null],
  ['InputFormField', 'Password', true, false, 'Enter required text.', null],
  ['InputFormField', 'Mobile No', false, false, 'Enter required text.', null],
  ['ListInputField', 'Name', false, false, 'Enter required text.', null],
  ['ListInputField', 'Mobile No', false, true, 'Enter required text.', null],
  ['ListInputField', 'New Password', true, false, 'Enter required text.', null],
  ['ListInputField', 'mobile no', false, false, 'Enter required text.', null],
  ['ListInputField2', 'ID', false, false, 'ID must be 10 digits', 'ID must be 10 digits'],
  ['ListInputField2', 'Mobile No', false, true, 'ID must be 10 digits', 'ID must be 10 digits'],
  ['EditInputField', 'ID No', false, false, 'Enter required text.', null],
  ['EditInputField', 'Mobile No', false, true, 'Enter required text.', null],
  ['EditInputField', 'password', false, false, 'Enter required text.', null],
];

describe.each(MATRIX)(
  '%s with the hint %j',
  (kind, hint, obscured, prefixed, whenEmpty, whenTyped) => {
    // Both matches are case-sensitive, which the "password" and "mobile no" rows pin down.
    // `InputFormField` shows no prefix even for "Mobile No", as it turns the prefix off itself.
    // Hidden elements are included so that a count of 0 means the prefix is absent from the tree,
    // not merely concealed.
    it('hides its text only for "Password", shows "+966" only for "Mobile No"', () => {
      render(<Harness>{field(kind, hint, jest.fn(), idCheck)}</Harness>);
      expect(screen.getByPlaceholderText(hint)).toHaveProp('secureTextEntry', obscured);
      expect(screen.queryAllByText('+966', { includeHiddenElements: true })).toHaveLength(
        prefixed ? 1 : 0,
      );
    });

    it('checks its text only when the form is validated, and reports it without the prefix', () => {
      const report = jest.fn();
      render(<Harness>{field(kind, hint, report, idCheck)}</Harness>);
      // The field is already empty here, yet no message may show before the first `validate()`.
      expect(screen.queryByText(whenEmpty!)).toBeNull();
      expect(validate()).toBe(whenEmpty === null);
      expect(screen.getByText(whenEmpty!)).toBeOnTheScreen();

      fireEvent.changeText(screen.getByPlaceholderText(hint), '12345');
      // Typing clears the old message without running the check again, so even a text that still
      // fails, such as "12345" in `ListInputField2`, shows nothing until the next `validate()`.
      expect(screen.queryByText(whenEmpty!)).toBeNull();
      expect(validate()).toBe(whenTyped === null);
      if (whenTyped) expect(screen.getByText(whenTyped)).toBeOnTheScreen();

      // This kind has no change callback; its text goes out only when the form is saved.
      if (kind === 'InputFormField') {
        expect(report).not.toHaveBeenCalled();
        act(() => form.current!.save());
      }
      expect(report).toHaveBeenLastCalledWith('12345');
    });
  },
);

describe('a mobile number pasted with blanks, dashes and brackets', () => {
  it.each<Kind>(['InputFormField', 'ListInputField', 'ListInputField2', 'EditInputField'])(
    '%s keeps the digits of "(50) 123-4567"',
    (kind) => {
      const report = jest.fn();
      // `InputFormField` strips the number too, although it shows no prefix: the cleaning depends
      // on the hint alone.
      render(<Harness>{field(kind, 'Mobile No', report)}</Harness>);
      fireEvent.changeText(screen.getByPlaceholderText('Mobile No'), '(50) 123-4567');
      expect(screen.getByPlaceholderText('Mobile No')).toHaveProp('value', '501234567');
      if (kind === 'InputFormField') act(() => form.current!.save());
      expect(report).toHaveBeenLastCalledWith('501234567');
    },
  );

  it('leaves the blanks of any other field', () => {
    const report = jest.fn();
    render(<Harness>{field('ListInputField', 'Name', report)}</Harness>);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Noor (Aziz)');
    expect(report).toHaveBeenLastCalledWith('Noor (Aziz)');
  });
});

describe('required text', () => {
  // The check tests for an empty string and does not trim, so " " counts as text.
  it('lets a single space pass', () => {
    render(
      <Harness>
        <ListInputField hint="Name" keyboardType="name" onChanged={() => {}} />
      </Harness>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' ');
    expect(validate()).toBe(true);
  });

  it('checks every field of the form at once', () => {
    render(
      <Harness>
        <>
          <ListInputField hint="Name" keyboardType="name" onChanged={() => {}} />
          <ListInputField hint="Mobile No" keyboardType="number" onChanged={() => {}} />
          <EditInputField
            initialValue="1234567890"
            hint="ID No"
            keyboardType="number"
            onChanged={() => {}}
          />
        </>
      </Harness>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Sara');
    expect(validate()).toBe(false);
    // "Name" was typed and "ID No" starts filled, so only "Mobile No" fails. The passing field
    // after it must not turn the overall result back to true.
    expect(screen.getAllByText('Enter required text.')).toHaveLength(1);
  });
});

describe('ListInputField2', () => {
  it('refuses a tenth character with a limit of 9 and counts what is typed', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <Harness>
        <ListInputField2
          hint="Mobile No"
          keyboardType="number"
          onChanged={onChanged}
          controller={controller}
          maxLength={9}
        />
      </Harness>,
    );
    const input = screen.getByPlaceholderText('Mobile No');
    fireEvent.changeText(input, '512345678');
    expect(screen.getByText('9/9')).toBeOnTheScreen();
    // Cut to 9 characters this is "512345678" again, equal to what the controller holds, so the
    // field returns early and `onChanged` stays at one call.
    fireEvent.changeText(input, '5123456789');
    expect(controller.text).toBe('512345678');
    expect(input).toHaveProp('value', '512345678');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('limits a pasted "50 123 4567" by its digits, not its blanks', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <Harness>
        <ListInputField2
          hint="Mobile No"
          keyboardType="number"
          onChanged={onChanged}
          controller={controller}
          maxLength={9}
        />
      </Harness>,
    );
    const input = screen.getByPlaceholderText('Mobile No');
    // The phone's own limit would cut the paste to "50 123 45" before the field sees it.
    expect(input.props.maxLength).toBeUndefined();
    // These 11 characters shrink to 9 digits before the limit of 9 is applied, so nothing is lost.
    fireEvent.changeText(input, '50 123 4567');
    expect(controller.text).toBe('501234567');
    expect(screen.getByText('9/9')).toBeOnTheScreen();
    expect(onChanged).toHaveBeenLastCalledWith('501234567');
  });

  it('accepts any length without a limit and shows no counter', () => {
    const controller = new TextController();
    render(
      <Harness>
        <ListInputField2 hint="" keyboardType="text" controller={controller} />
      </Harness>,
    );
    fireEvent.changeText(screen.getByPlaceholderText(''), 'x'.repeat(200));
    expect(controller.text).toHaveLength(200);
    // A counter would end in a slash and the limit, which is what the pattern looks for.
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
  });

  it("shows the caller's clearing of its controller", () => {
    const controller = new TextController('ABC 123');
    render(
      <Harness>
        <ListInputField2 hint="Plate" keyboardType="text" controller={controller} />
      </Harness>,
    );
    expect(screen.getByPlaceholderText('Plate')).toHaveProp('value', 'ABC 123');
    // The change comes from outside the field: the controller notifies its listeners and the field
    // re-renders from it, so `act` is needed to flush that.
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('Plate')).toHaveProp('value', '');
  });
});

describe('EditInputField', () => {
  it('starts with its initial value and keeps what is typed over later builds', () => {
    // Lets the test change the parent's state from outside, re-rendering the field without
    // remounting it.
    const rebuild = { current: (_n: number) => {} };
    function Parent() {
      const [n, setN] = useState(0);
      useEffect(() => {
        rebuild.current = setN;
      }, []);
      return (
        <EditInputField
          initialValue={`Old ${n}`}
          hint="Name"
          keyboardType="name"
          onChanged={() => {}}
        />
      );
    }
    render(
      <Harness>
        <Parent />
      </Harness>,
    );
    const input = screen.getByPlaceholderText('Name');
    expect(input).toHaveProp('value', 'Old 0');
    fireEvent.changeText(input, 'New name');
    // The parent now passes "Old 1", but the field reads its initial value only on mount, so the
    // typed text stays.
    act(() => rebuild.current(1));
    expect(screen.getByPlaceholderText('Name')).toHaveProp('value', 'New name');
  });
});

describe('keyboards', () => {
  // The two `visiblePassword` rows differ only by hint: a field that hides its text falls back to
  // the default keyboard.
  it.each([
    ['emailAddress', 'Username', 'email-address'],
    ['number', 'Mobile No', 'number-pad'],
    ['visiblePassword', 'Password', 'default'],
    ['visiblePassword', 'Username', 'visible-password'],
    ['name', 'Name', 'default'],
  ] as const)('%s for %j opens the %s keyboard', (keyboard, hint, expected) => {
    render(
      <Harness>
        <InputFormField hint={hint} keyboardType={keyboard} />
      </Harness>,
    );
    expect(screen.getByPlaceholderText(hint)).toHaveProp('keyboardType', expected);
  });
});
