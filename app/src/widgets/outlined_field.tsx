import { forwardRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors } from '../core/colors';

const OUTLINE = Colors.outline;
const ON_SURFACE = Colors.onSurface;
const HINT = Colors.onSurfaceVariant;

interface OutlinedFieldProps extends Omit<TextInputProps, 'style'> {
  /** Drawn at the start of the field; hidden from assistive tech, the placeholder names the field. */
  icon?: ReactNode;
}

/**
 * An outlined text field in the UI kit's look, made of React Native's own parts: the login draws
 * it before the UI kit has loaded.
 */
export const OutlinedField = forwardRef<TextInput, OutlinedFieldProps>(function OutlinedField(
  { icon, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      {icon ? (
        <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
          {icon}
        </View>
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={HINT}
        {...input}
        accessibilityLabel={input.accessibilityLabel ?? input.placeholder}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, !icon && styles.inputWithoutIcon]}
      />
    </View>
  );
});

export const FIELD_ICON = { size: 24, color: HINT } as const;

interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The UI kit's outlined button, from React Native's own parts for the same reason. */
export function OutlinedButton({ label, onPress, testID }: OutlinedButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: OUTLINE,
    backgroundColor: Colors.white,
  },
  // The wider border sits inside the same box, so the text does not move on focus.
  focused: { borderWidth: 2, borderColor: Colors.primary, margin: -1 },
  icon: { width: 24, marginLeft: 12, alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 54,
    paddingHorizontal: 16,
    paddingVertical: 0,
    fontSize: 16,
    color: ON_SURFACE,
    outlineWidth: 0,
  },
  inputWithoutIcon: { paddingLeft: 16 },
  button: {
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pressed: { backgroundColor: 'rgba(13, 71, 161, 0.08)' },
  buttonText: { color: Colors.primary, fontSize: 14, fontWeight: '600', letterSpacing: 0.1 },
});
