import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '../core/theme';
import { MaterialIcon, type MaterialIconName } from './icons';

export type AccordionIcon = MaterialIconName;

interface AccordionProps {
  icon: AccordionIcon;
  title: string;
  open: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

/** A collapsible section: a tappable header row, and under it the body while it is open. */
export function Accordion({ icon, title, open, onPress, children, testID }: AccordionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        testID={testID && `${testID}-header`}
        style={[styles.header, open && styles.headerOpen]}
        onPress={onPress}
      >
        <MaterialIcon name={icon} size={22} color={Colors.primary} />
        <Text style={styles.title}>{title}</Text>
        <MaterialIcon name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={24} color={Colors.muted} />
      </Pressable>
      {open && (
        <View style={styles.body} testID={testID && `${testID}-body`}>
          {children}
        </View>
      )}
    </View>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  header: {
    height: 53,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: RADIUS,
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  title: { flex: 1, marginLeft: 12, fontSize: 15, fontWeight: '600', color: Colors.text },
  body: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.divider,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    padding: 14,
  },
});
