import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../core/theme';
import { CommunityIcon } from './icons';

const GLYPHS = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
} as const;

/**
 * A radio button or checkbox with its label in front: one control that carries the role, the label
 * and the checked state, the mark inside it drawn only (Paper's items nest a second, unnamed control).
 */
export function ChoiceItem({
  kind,
  label,
  checked,
  onPress,
  style,
  labelStyle,
  testID,
}: {
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={[styles.row, style]}
      testID={testID}
    >
      <CommunityIcon
        name={checked ? GLYPHS[kind].on : GLYPHS[kind].off}
        size={24}
        color={checked ? Colors.primary : Colors.muted}
        aria-hidden
      />
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  label: { flex: 1, marginLeft: 12, fontSize: 16 },
});
