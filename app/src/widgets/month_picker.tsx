import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { registerDialogView, type DialogViewProps } from '../core/dialog_host';
import { dialogs } from '../core/dialogs';
import { Colors } from '../core/theme';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Asks for a month, starting at the month of `initial`. Completes with the first day of the picked
 * month, or null when cancelled. A tap outside does not close it.
 */
export async function pickMonth(initial: Date): Promise<Date | null> {
  const { result } = dialogs.show<'monthPicker', Date | undefined>('monthPicker', { initial });
  const picked = await result;
  return picked instanceof Date ? picked : null;
}

export function MonthPickerDialog({ props, close }: DialogViewProps<'monthPicker'>) {
  const [year, setYear] = useState(props.initial.getFullYear());
  const [month, setMonth] = useState(props.initial.getMonth());
  return (
    <View style={styles.card} testID="month-picker">
      <View style={styles.header}>
        <IconButton icon="chevron-left" accessibilityLabel="Previous year" onPress={() => setYear(year - 1)} />
        <Text style={styles.year} testID="month-picker-year">
          {year}
        </Text>
        <IconButton icon="chevron-right" accessibilityLabel="Next year" onPress={() => setYear(year + 1)} />
      </View>
      <View style={styles.grid}>
        {MONTHS.map((name, index) => {
          const selected = index === month;
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`month-${name}`}
              style={[styles.month, selected && styles.monthSelected]}
              onPress={() => setMonth(index)}
            >
              <Text style={[styles.monthText, selected && styles.monthTextSelected]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Button onPress={() => close(undefined)}>Cancel</Button>
        <Button mode="contained" onPress={() => close(new Date(year, month, 1))}>
          OK
        </Button>
      </View>
    </View>
  );
}

registerDialogView('monthPicker', MonthPickerDialog);

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 360, backgroundColor: Colors.white, borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  year: { fontSize: 18, fontWeight: 'bold', color: Colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  month: { width: '33.33%', paddingVertical: 12, alignItems: 'center', borderRadius: 8 },
  monthSelected: { backgroundColor: Colors.primary },
  monthText: { fontSize: 15, color: Colors.text },
  monthTextSelected: { color: Colors.white, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
