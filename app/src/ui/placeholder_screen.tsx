import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TopBar } from '../widgets/top_bar';

const cache = new Map<string, ComponentType>();

/** A titled screen for an area that is not built yet, so every route of the table opens. */
export function placeholder(screenName: string, title: string, testID?: string): ComponentType {
  const found = cache.get(screenName);
  if (found) return found;
  function Placeholder() {
    return (
      <View style={styles.page} testID={testID}>
        <TopBar title={title} />
        <View style={styles.body}>
          <Text variant="bodyLarge">Coming soon</Text>
        </View>
      </View>
    );
  }
  Placeholder.displayName = screenName;
  cache.set(screenName, Placeholder);
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
