import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { registerDialogView, type DialogViewProps } from '../core/dialog_host';
import { dialogs } from '../core/dialogs';
import { Colors } from '../core/theme';
import { shownDate } from '../lib/formats_time';
import { t } from './texts';

// The months' test ids; the names shown are the chosen language's.
const MONTH_IDS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Asks for a month, starting at the month of `initial`. Completes with the first day of the picked
 * month, or null when cancelled. A tap outside does not close it.
 */
export async function pickMonth(initial: Date): Promise<Date | null> {
  const { result } = dialogs.show<'monthPicker', Date | undefined>('monthPicker', { initial });
  const picked = await result;
  return picked instanceof Date ? picked : null;
}

export const MonthPickerDialog = observer(function MonthPickerDialog({ props, close }: DialogViewProps<'monthPicker'>) {
  const [year, setYear] = useState(props.initial.getFullYear());
  const [month, setMonth] = useState(props.initial.getMonth());
  return (
    <View style={styles.card} testID="month-picker">
      <View style={styles.header}>
        <IconButton icon="chevron-left" accessibilityLabel={t('previousYear')} onPress={() => setYear(year - 1)} />
        <Text style={styles.year} testID="month-picker-year">
          {year}
        </Text>
        <IconButton icon="chevron-right" accessibilityLabel={t('nextYear')} onPress={() => setYear(year + 1)} />
      </View>
      <View style={styles.grid}>
        {MONTH_IDS.map((id, index) => {
          const selected = index === month;
          const name = shownDate(new Date(2000, index, 1), 'MMM');
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`month-${id}`}
              style={[styles.month, selected && styles.monthSelected]}
              onPress={() => setMonth(index)}
            >
              <Text style={[styles.monthText, selected && styles.monthTextSelected]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Button onPress={() => close(undefined)}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => close(new Date(year, month, 1))}>
          {t('ok')}
        </Button>
      </View>
    </View>
  );
});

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
