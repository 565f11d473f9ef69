/**
 * The text fields of the app's forms.
 *
 * Validation, all fields at once:
 *   const form = useFormValidation();
 *   <Form form={form}> ...fields, at any depth... </Form>
 *   on Submit: if (form.validate()) { form.save(); send(); }
 * `validate()` runs every field's check, shows each failing field's message under it and returns
 * true when all pass; fields do not check while the user types. `save()` hands each
 * `InputFormField`'s text to its `onSaved`. Fields outside a `Form` are never checked.
 *
 * A hint containing "Password" hides what is typed; a hint containing "Mobile No" shows "+966"
 * in front of the text (`ListInputField`, `ListInputField2`, `EditInputField`), never part of it,
 * and keeps the text without blanks, dashes and brackets (`mobileDigits`), before any limit.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { COLORS, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { isMobileHint, mobileDigits } from '@/utils/mobile_number';
import { ChangeNotifier } from '@/platform/change_notifier';

/** Returns the message to show under the field, or nothing when the text passes. */
export type Validator = (text: string) => string | null | undefined;

export type FieldKeyboard = 'emailAddress' | 'visiblePassword' | 'name' | 'number' | 'text';

export const REQUIRED_TEXT = 'Enter required text.';

export function requiredTextValidator(text?: string | null): string | null {
  return text ? null : REQUIRED_TEXT;
}

export const MOBILE_PREFIX = '+966';

interface FieldEntry {
  validate(): boolean;
  save(): void;
}

export class FormValidation {
  private fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (none is skipped after a failure); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of [...this.fields]) field.save();
  }
}

export function useFormValidation(): FormValidation {
  const [form] = useState(() => new FormValidation());
  return form;
}

const FormContext = createContext<FormValidation | null>(null);

export function Form({ form, children }: { form: FormValidation; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Holds a field's text for its caller, who reads and clears it here. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}

export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

export interface InputFormFieldProps {
  hint: string;
  keyboardType: FieldKeyboard;
  onSaved?: (text: string) => void;
}

/** The sign-in form's field: checked for text, reported when the form is saved. */
export function InputFormField({ hint, keyboardType, onSaved }: InputFormFieldProps) {
  const scale = useAppScale();
  const [text, setText] = useState('');
  // An e-mail is taken without the blanks a paste or the keyboard left around it.
  const taken = keyboardType === 'emailAddress' ? text.trim() : text;
  const field = useFormField(taken, requiredTextValidator, onSaved);
  return (
    <OutlinedField
      text={text}
      onChange={(next) => {
        setText(next);
        field.clearError();
      }}
      hint={hint}
      hintColor={COLORS.text}
      textColor={COLORS.text}
      keyboardType={keyboardType}
      withPrefix={false}
      error={field.error}
      outlineColor={GOLD}
      activeOutlineColor="grey"
      outlineStyle={{ borderRadius: scale.scaledHeight(0.01) }}
      spacing={scale.scaledHeight(0.02)}
    />
  );
}

export interface ListInputFieldProps {
  hint: string;
  keyboardType: FieldKeyboard;
  onChanged: (text: string) => void;
}

/** An entry field of a list card: checked for text, each change reported. */
export function ListInputField({ hint, keyboardType, onChanged }: ListInputFieldProps) {
  const scale = useAppScale();
  const [text, setText] = useState('');
  const field = useFormField(text, requiredTextValidator);
  return (
    <OutlinedField
      text={text}
      onChange={(next) => {
        setText(next);
        field.clearError();
        onChanged(next);
      }}
      hint={hint}
      hintColor={GOLD}
      keyboardType={keyboardType}
      withPrefix
      error={field.error}
      {...listOutline(scale.scaledHeight)}
      spacing={scale.scaledHeight(0.02)}
    />
  );
}

export interface ListInputField2Props {
  hint: string;
  keyboardType: FieldKeyboard;
  onChanged?: (text: string) => void;
  controller: TextController;
  maxLength?: number;
  validator?: Validator;
}

/** Like `ListInputField`, with the text in the caller's controller and the caller's check. */
export function ListInputField2({
  hint,
  keyboardType,
  onChanged,
  controller,
  maxLength,
  validator,
}: ListInputField2Props) {
  const scale = useAppScale();
  const text = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  const field = useFormField(text, validator, undefined, () => controller.text);
  return (
    <OutlinedField
      text={text}
      onChange={(next) => {
        const limited = maxLength !== undefined ? next.slice(0, maxLength) : next;
        if (limited === controller.text) return;
        controller.setText(limited);
        field.clearError();
        onChanged?.(limited);
      }}
      hint={hint}
      hintColor={GOLD}
      keyboardType={keyboardType}
      withPrefix
      maxLength={maxLength}
      error={field.error}
      {...listOutline(scale.scaledHeight)}
      spacing={scale.scaledHeight(0.015)}
    />
  );
}

export interface EditInputFieldProps {
  initialValue?: string;
  keyboardType: FieldKeyboard;
  hint: string;
  onChanged: (text: string) => void;
}

/** An edit field that starts with the current value and then keeps what is typed. */
export function EditInputField({
  initialValue,
  keyboardType,
  hint,
  onChanged,
}: EditInputFieldProps) {
  const scale = useAppScale();
  const [text, setText] = useState(initialValue ?? '');
  const field = useFormField(text, requiredTextValidator);
  return (
    <OutlinedField
      text={text}
      onChange={(next) => {
        setText(next);
        field.clearError();
        onChanged(next);
      }}
      hint={hint}
      hintColor="rgba(0,0,0,0.6)"
      keyboardType={keyboardType}
      withPrefix
      error={field.error}
      outlineColor="rgba(0,0,0,0.54)"
      activeOutlineColor="grey"
      outlineStyle={{
        borderRadius: scale.scaledHeight(0.023),
        borderWidth: scale.scaledHeight(0.002),
      }}
      spacing={scale.scaledHeight(0.02)}
    />
  );
}

function listOutline(scaledHeight: (fraction: number) => number) {
  return {
    outlineColor: GOLD,
    activeOutlineColor: COLORS.fieldOutline,
    outlineStyle: { borderRadius: scaledHeight(0.013), borderWidth: scaledHeight(0.002) },
  };
}

/** Takes part in the enclosing form: its check on `validate()`, its report on `save()`. */
function useFormField(
  text: string,
  validator: Validator | undefined,
  onSave?: (text: string) => void,
  readText?: () => string,
) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ text, validator, onSave, readText });
  useEffect(() => {
    latest.current = { text, validator, onSave, readText };
  });
  useEffect(() => {
    if (!form) return;
    const current = () => latest.current.readText?.() ?? latest.current.text;
    return form.register({
      validate() {
        const message = latest.current.validator?.(current()) ?? null;
        setError(message);
        return message === null;
      },
      save() {
        latest.current.onSave?.(current());
      },
    });
  }, [form]);
  return { error, clearError: () => setError(null) };
}

interface OutlinedFieldProps {
  text: string;
  onChange: (text: string) => void;
  hint: string;
  hintColor: string;
  textColor?: string;
  keyboardType: FieldKeyboard;
  withPrefix: boolean;
  maxLength?: number;
  error: string | null;
  outlineColor: string;
  activeOutlineColor: string;
  outlineStyle: { borderRadius: number; borderWidth?: number };
  spacing: number;
}

function OutlinedField(props: OutlinedFieldProps) {
  const scale = useAppScale();
  const fontSize = scale.scaledWidth(0.04);
  const obscured = props.hint.includes('Password');
  const mobile = isMobileHint(props.hint);
  const prefixed = props.withPrefix && mobile;
  const showCounter = props.maxLength !== undefined;
  return (
    <View style={{ marginVertical: props.spacing }}>
      <TextInput
        mode="outlined"
        value={props.text}
        onChangeText={(text) => props.onChange(mobile ? mobileDigits(text) : text)}
        placeholder={props.hint}
        placeholderTextColor={props.hintColor}
        accessibilityLabel={props.hint || undefined}
        textColor={props.textColor}
        secureTextEntry={obscured}
        {...keyboardProps(props.keyboardType, obscured)}
        // A pasted "50 123 4567" must reach the field whole: its limit counts the digits kept.
        maxLength={mobile ? undefined : props.maxLength}
        left={
          prefixed ? (
            <TextInput.Affix text={MOBILE_PREFIX} textStyle={{ color: COLORS.text, fontSize }} />
          ) : undefined
        }
        error={props.error !== null}
        outlineColor={props.outlineColor}
        activeOutlineColor={props.activeOutlineColor}
        outlineStyle={props.outlineStyle}
        style={[styles.input, { fontSize }]}
      />
      {props.error !== null || showCounter ? (
        <View style={styles.below}>
          <HelperText type="error" visible={props.error !== null} style={styles.message}>
            {props.error ?? ''}
          </HelperText>
          {showCounter ? (
            <HelperText type="info">{`${props.text.length}/${props.maxLength}`}</HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

type KeyboardProps = Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'autoComplete'
>;

function keyboardProps(keyboard: FieldKeyboard, obscured: boolean): KeyboardProps {
  switch (keyboard) {
    case 'emailAddress':
      return { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false };
    case 'visiblePassword':
      // Android's visible-password keyboard would undo the hiding of a password field.
      return {
        keyboardType: obscured ? 'default' : 'visible-password',
        autoCapitalize: 'none',
        autoCorrect: false,
      };
    case 'name':
      return { keyboardType: 'default', autoCapitalize: 'words', autoComplete: 'name' };
    case 'number':
      return { keyboardType: 'number-pad' };
    case 'text':
      return { keyboardType: 'default' };
  }
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent' },
  below: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flex: 1 },
});
