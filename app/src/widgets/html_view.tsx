import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { adapter } from '../platform/adapters';
import HtmlDom from './html_dom';
import { isOpenableLink } from './openable_link';
import { Colors } from '../core/colors';

/** Backend HTML in the rest of the screen; it scrolls when taller, and links open outside on a tap. */
export function HtmlView({ html, testID = 'html-view' }: { html: string; testID?: string }) {
  const openLink = useCallback(async (url: string) => {
    if (!isOpenableLink(url)) return;
    await adapter('linking').open(url);
  }, []);
  return (
    <View style={styles.fill} testID={testID}>
      <HtmlDom
        html={html}
        onOpenLink={openLink}
        dom={{ style: styles.fill, scrollEnabled: true, matchContents: false }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.white } });
