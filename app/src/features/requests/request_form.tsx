/**
 * The parts every request form is made of: the page, the labelled rows (a small blue icon box and a
 * light grey value box), the date and time rows with their pickers, the note, the attachment area
 * and the "Submit" button.
 */
import { shownDate } from '../../lib/formats_time';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { RequestFormController, TypeEntry } from './request_form_controllers';
import { formatTime, type TimeOfDay } from './time_of_day';
import { Colors } from '../../core/theme';
import { AttachmentPreview, showFilePicker } from '../attachments';
import { MaterialIcon, type MaterialIconName } from '../../widgets/icons';
import { TopBar } from '../../widgets/top_bar';
import { ClockPicker, DayPicker } from './request_pickers_loader';
import { t } from './texts';

/**
 * The children scroll under a fixed top bar. With taps persisting as "handled", a button pressed
 * while the keyboard is open receives that tap, instead of the first tap only closing the
 * keyboard.
 */
export function FormPage({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  /**
   * Passed on to the top bar as it is, undefined included, so the bar decides what happens without
   * it.
   */
  onBack?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <TopBar title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** A label above its row; a row with `onPress` is one button, icon included. */
export function FormField({
  label,
  icon,
  iconLabel,
  onPress,
  children,
  testID,
  style,
}: {
  label: string;
  icon: MaterialIconName;
  iconLabel: string;
  /**
   * Its presence alone decides between a pressable row and a plain one.
   */
  onPress?: () => void;
  children: ReactNode;
  testID?: string;
  style?: ComponentProps<typeof View>['style'];
}) {
  // Built once and placed in either wrapper below, so tappable and fixed rows keep the same icon
  // box and value box. The testID goes on the wrapper, which lets a test press the row by that id.
  const row = (
    <>
      <View style={styles.iconBox}>
        <MaterialIcon name={icon} size={20} color={Colors.white} accessibilityLabel={iconLabel} />
      </View>
      <View style={styles.valueBox}>{children}</View>
    </>
  );
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
          {row}
        </Pressable>
      ) : (
        <View style={styles.row} testID={testID}>
          {row}
        </View>
      )}
    </View>
  );
}

/** A day shown "dd MMMM yyyy"; a tap opens the calendar over `range`. */
export const DateField = observer(function DateField({
  label,
  date,
  range,
  onPick,
  testID,
}: {
  label: string;
  date: Date;
  /**
   * Handed to the calendar unchanged; this field does not check that the date lies inside it.
   */
  range: { startDate: Date; endDate: Date };
  onPick: (date: Date) => void;
  testID: string;
}) {
  // Only the open state lives here; the date stays with the caller. The picker is mounted just
  // while open, so each opening starts from the current date and an abandoned choice leaves
  // nothing behind.
  const [open, setOpen] = useState(false);
  return (
    <>
      <FormField
        label={label}
        icon="calendar-today"
        iconLabel={t('calendarIcon')}
        onPress={() => setOpen(true)}
        testID={testID}
      >
        <Text style={styles.value}>{shownDate(date, 'dd MMMM yyyy')}</Text>
      </FormField>
      {open ? (
        <DayPicker
          date={date}
          range={range}
          label={label}
          onDismiss={() => setOpen(false)}
          onPick={(picked) => {
            // Picking closes the calendar and then reports the day, while dismissing only closes
            // it, so onPick is not called for a cancelled choice.
            setOpen(false);
            onPick(picked);
          }}
        />
      ) : null}
    </>
  );
});

/** A time of day shown "HH:mm"; a tap opens the 24-hour clock. */
export const TimeField = observer(function TimeField({
  label,
  time,
  onPick,
  testID,
}: {
  label: string;
  /**
   * Owned by the caller, like the date in DateField: the text changes only when onPick leads to a
   * new value being passed in.
   */
  time: TimeOfDay;
  onPick: (time: TimeOfDay) => void;
  testID: string;
}) {
  // Works as in DateField: the clock exists only while this is true and is mounted anew at each
  // opening.
  const [open, setOpen] = useState(false);
  return (
    <>
      <FormField
        label={label}
        icon="access-time"
        iconLabel={t('clockIcon')}
        onPress={() => setOpen(true)}
        testID={testID}
        style={styles.half}
      >
        <Text style={styles.value}>{formatTime(time)}</Text>
      </FormField>
      {open ? (
        <ClockPicker
          time={time}
          label={label}
          onDismiss={() => setOpen(false)}
          onPick={(picked) => {
            // Close first, then report; a dismissal skips the report and keeps the old time.
            setOpen(false);
            onPick(picked);
          }}
        />
      ) : null}
    </>
  );
});

/**
 * The type drop-down: the labels of `entries`; the selected entry's label shows, or the hint
 * "Select Condition" when the selected value matches none.
 */
export const TypeField = observer(function TypeField({
  label,
  entries,
  selectedLabel,
  onSelect,
}: {
  label: string;
  /**
   * Each entry's key is the text shown and its value is what onSelect receives. The options are
   * keyed by index, so two entries with the same label or value do not clash.
   */
  entries: readonly TypeEntry[];
  /**
   * Null switches both the text and its colour to the hint. An empty string would count as a label
   * and show as a blank row, since only null or undefined falls through to the hint.
   */
  selectedLabel: string | null;
  onSelect: (value: string) => void;
}) {
  // The row toggles this, so a second tap folds the list without changing the selection. The
  // options are laid out in the page and push the following fields down while open.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <FormField label={label} icon="category" iconLabel={t('type')} onPress={() => setOpen(!open)} testID="type-field">
        <View style={styles.select}>
          <Text style={[styles.value, selectedLabel === null && styles.hint]}>
            {selectedLabel ?? t('selectCondition')}
          </Text>
          <MaterialIcon
            name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={Colors.text}
            accessibilityLabel={open ? t('closeList') : t('openList')}
          />
        </View>
      </FormField>
      {open ? (
        <View style={styles.options} testID="type-options">
          {entries.map((entry, index) => (
            <Pressable
              key={index}
              style={styles.option}
              accessibilityRole="button"
              onPress={() => {
                // The list folds before the choice is reported. Choosing the entry already
                // selected still calls onSelect.
                setOpen(false);
                onSelect(entry.value);
              }}
            >
              <Text style={styles.value}>{entry.key}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** A fixed type ("Loan", "Reimburse") that cannot be changed. */
export const FixedTypeField = observer(function FixedTypeField({ text }: { text: string }) {
  // Without onPress the FormField renders a plain View, so the row is not announced as a button
  // and does not react to taps.
  return (
    <FormField label={t('type')} icon="category" iconLabel={t('type')} testID="fixed-type">
      <Text style={[styles.value, styles.fixed]}>{text}</Text>
    </FormField>
  );
});

/**
 * A controlled input: the typed text goes to onChange unparsed and shows again only through value.
 * The numeric keyboard is a hint to the device, not a filter, so pasted text such as "12abc" also
 * reaches onChange.
 */
export const AmountField = observer(function AmountField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <FormField label={t('total')} icon="payments" iconLabel={t('amountIcon')}>
      <TextInput
        style={[styles.input, styles.centred]}
        value={value}
        onChangeText={onChange}
        placeholder={t('enterAmount')}
        placeholderTextColor={PLACEHOLDER}
        keyboardType="numeric"
        accessibilityLabel={t('total')}
        testID="amount-input"
      />
    </FormField>
  );
});

/**
 * Takes the whole controller and reads the note inside its own render, so typing can re-render
 * this field without the parent having to read the note.
 */
export const NoteField = observer(function NoteField({ controller }: { controller: RequestFormController }) {
  return (
    <FormField label={t('note')} icon="notes" iconLabel={t('note')}>
      <TextInput
        style={[styles.input, styles.note]}
        value={controller.note}
        onChangeText={(text) => controller.setNote(text)}
        placeholder={t('enterNote')}
        placeholderTextColor={PLACEHOLDER}
        multiline
        numberOfLines={3}
        accessibilityLabel={t('note')}
        testID="note-input"
      />
    </FormField>
  );
});

/** "Attach File" while nothing is attached; the attached file's preview, with its remove button, after. */
export const AttachmentArea = observer(function AttachmentArea({ controller }: { controller: RequestFormController }) {
  // This one value chooses between the preview and the button, so removing the file brings the
  // button back. The picker hands its file to setAttachment through a callback; the promise it
  // returns is deliberately not awaited.
  const file = controller.attachment;
  return (
    <View style={styles.attachment}>
      {file ? (
        <AttachmentPreview file={file} onRemove={() => controller.removeAttachment()} />
      ) : (
        <Button
          mode="outlined"
          style={styles.fullWidth}
          onPress={() => void showFilePicker((picked) => controller.setAttachment(picked))}
          testID="attach-file"
        >
          {t('attachFile')}
        </Button>
      )}
    </View>
  );
});

/** "Submit"; a white progress in its place while the request runs, so only one goes at a time. */
export const SubmitButton = observer(function SubmitButton({
  onSubmit,
  busy,
}: {
  onSubmit: () => void;
  /**
   * Must come from the state of the running request. A tap can still land before the new value has
   * been rendered, so onSubmit has to tolerate a repeated call itself.
   */
  busy: boolean;
}) {
  // The progress box has no press handler at all. It has the same height of 48 as the button's
  // content, so the layout keeps its place when the two swap.
  return busy ? (
    <View style={[styles.submit, styles.busy]} testID="submit-progress">
      <ActivityIndicator size="small" color={Colors.white} accessibilityLabel={t('sending')} />
    </View>
  ) : (
    <Button
      mode="contained"
      buttonColor={Colors.primary}
      textColor={Colors.white}
      style={styles.submit}
      contentStyle={styles.submitContent}
      onPress={onSubmit}
      testID="submit"
    >
      {t('submit')}
    </Button>
  );
});

/**
 * The components above may use this constant because they read it when they render, after the
 * module has loaded. The style sheet below reads it at once, so it has to stay above that.
 */
const PLACEHOLDER = Colors.placeholder;

/**
 * Some numbers depend on each other. The options list starts 44 from the left, the width of
 * iconBox, to line up with the value box; its top margin of -8 against the field's bottom margin
 * of 14 leaves a gap of 6. The height 48 in submitContent and busy must change together. The half
 * style lets time fields placed side by side share the width evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 32 },
  field: { marginBottom: 14 },
  half: { flex: 1 },
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.text, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  iconBox: {
    width: 44,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueBox: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: Colors.formField,
  },
  value: { fontSize: 15, color: Colors.text },
  hint: { color: PLACEHOLDER },
  fixed: { color: Colors.subtleText },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  options: {
    marginTop: -8,
    marginBottom: 14,
    marginLeft: 44,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    backgroundColor: Colors.white,
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  input: { fontSize: 15, color: Colors.text, padding: 0 },
  centred: { textAlign: 'center' },
  note: { minHeight: 60, textAlignVertical: 'top' },
  attachment: { marginTop: 6, marginBottom: 16 },
  fullWidth: { alignSelf: 'stretch' },
  submit: { borderRadius: 8 },
  submitContent: { height: 48 },
  busy: { height: 48, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Shares the sheet under a name that reads clearly in an importing module; renaming or dropping a
 * style key therefore affects importers as well.
 */
export const formStyles = styles;
