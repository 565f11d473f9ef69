/*
 * Renders the payment form shared by the ticket and visitor screens and holds no state of its own.
 * The parent supplies the chosen method, the credit-line flags and the amounts already split, and
 * receives choices back through two callbacks. The credit-line box moves under whichever method is
 * chosen, and the summary rows follow the same method and the split message.
 */
import { StyleSheet, View } from 'react-native';
import { Checkbox, Divider, RadioButton } from 'react-native-paper';

import { Text } from '@/platform/text';
import { COLORS, FONT_BOLD, GOLD } from '@/theme';
import { useAppScale } from '@/utils/AppScale';
import { decimalText } from '@/utils/credit_line';

/**
 * The empty string means that no method has been chosen yet; the other two double as the radio
 * button values.
 */
export type PaymentType = '' | 'cash' | 'online payment';

export interface PaymentChoiceProps {
  /** The member's credit limit as stored, shown after "Credit Limit : ". */
  creditText: string;
  total: number;
  paymentType: PaymentType;
  /**
   * Typed as a plain string because the radio group reports its value that way; the buttons here
   * can only send 'cash' or 'online payment'.
   */
  onChoose: (value: string) => void;
  /** False leaves the "Credit line" box half-opaque and inert. */
  creditUsable: boolean;
  /**
   * Drives the tick mark only. The message and the credit row depend on `splitMessage`, so the
   * parent has to keep the two in step.
   */
  useCreditLine: boolean;
  onToggleCreditLine: () => void;
  /** The split's message under the box while it is ticked; null while unticked. */
  splitMessage: string | null;
  /**
   * The part paid by the chosen method, shown in that method's row; `creditAmount` is the part
   * shown in the credit row.
   */
  methodAmount: number;
  creditAmount: number;
}

/**
 * The body of both payment screens (tickets and visitors): the credit limit, the total, the
 * two methods with the credit-line box under the chosen one, and the summary rows.
 */
export function PaymentChoice({
  creditText,
  total,
  paymentType,
  onChoose,
  creditUsable,
  useCreditLine,
  onToggleCreditLine,
  splitMessage,
  methodAmount,
  creditAmount,
}: PaymentChoiceProps) {
  const scale = useAppScale();
  // Compared with null and not tested for truthiness, so an empty message still counts as ticked
  // and keeps the credit row visible.
  const ticked = splitMessage !== null;

  // Built once per render and placed by `method` under the selected option, so it does not appear
  // until a method is chosen. When credit is unusable, the wrapper blocks touches and the checkbox
  // is disabled as well.
  const creditBox = (
    <View style={{ paddingLeft: scale.scaledWidth(0.08) }}>
      <View
        style={creditUsable ? null : styles.inert}
        pointerEvents={creditUsable ? 'auto' : 'none'}
      >
        <Checkbox.Item
          label="Credit line"
          accessibilityLabel="Credit line"
          mode="android"
          position="leading"
          status={useCreditLine ? 'checked' : 'unchecked'}
          color={GOLD}
          uncheckedColor={COLORS.text}
          disabled={!creditUsable}
          onPress={onToggleCreditLine}
          labelStyle={[styles.optionText, { fontSize: scale.normalTxt }]}
          style={styles.option}
        />
      </View>
      {ticked ? (
        <Text style={[styles.message, { fontSize: scale.smallTxt }]}>{splitMessage}</Text>
      ) : null}
    </View>
  );

  // The type excludes the empty string: an option with that value would match the "nothing chosen"
  // state and show the credit box too early.
  const method = (label: string, value: Exclude<PaymentType, ''>) => (
    <>
      <RadioButton.Item
        label={label}
        value={value}
        mode="android"
        position="leading"
        color={GOLD}
        labelStyle={[styles.optionText, { fontSize: scale.normalTxt }]}
        style={styles.option}
      />
      {paymentType === value ? creditBox : null}
    </>
  );

  const summaryRow = (label: string, value: string) => (
    <View style={[styles.summaryRow, { marginVertical: scale.scaledHeight(0.008) }]}>
      <Text style={[styles.bold, { fontSize: scale.normalTxt }]}>{label}</Text>
      <Text style={[styles.bold, { fontSize: scale.normalTxt }]}>{value}</Text>
    </View>
  );

  // One of the cash, online and total rows appears at a time, and the credit row is added when
  // ticked. For a total of 100 paid in cash with 40 on credit, the parent passes 60 and 40, giving
  // a "Cash :" row and a "Credit line :" row, while "Total Payment" above still states 100.
  return (
    <View style={[styles.body, { paddingHorizontal: scale.scaledWidth(0.05) }]}>
      <Text style={[styles.creditLimit, { fontSize: scale.normalTxt }]} numberOfLines={1}>
        {`Credit Limit : ${creditText}`}
      </Text>
      <Divider style={styles.divider} />
      <Text style={{ fontSize: scale.subHeading }} numberOfLines={1}>
        <Text style={styles.bold}>{'Total Payment :   '}</Text>
        {`  ${total} SAR`}
      </Text>
      <RadioButton.Group value={paymentType} onValueChange={onChoose}>
        {method('Cash', 'cash')}
        {method('Online Payment', 'online payment')}
      </RadioButton.Group>
      <Divider style={styles.divider} />
      {paymentType === 'cash' ? summaryRow('Cash :', `${decimalText(methodAmount)} SARS`) : null}
      {paymentType === 'online payment'
        ? summaryRow('Online Payment :', `${decimalText(methodAmount)} SAR`)
        : null}
      {ticked ? summaryRow('Credit line :', `${decimalText(creditAmount)} SAR`) : null}
      {paymentType === '' ? summaryRow('Total amount :', `${total} SAR`) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 12 },
  creditLimit: { alignSelf: 'flex-end', color: COLORS.text },
  divider: { marginVertical: 12 },
  bold: { fontFamily: FONT_BOLD, color: COLORS.text },
  option: { paddingHorizontal: 0, paddingVertical: 2 },
  optionText: { color: COLORS.text, textAlign: 'left' },
  inert: { opacity: 0.5 },
  message: { color: COLORS.text, paddingLeft: 12, marginBottom: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
