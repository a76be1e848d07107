import { View } from 'react-native';

import HtmlDom from './html_dom';
import { htmlViewStyles as styles, useOpenLink } from './html_view_parts';

/** Backend HTML in the rest of the screen; it scrolls when taller, and links open outside on a tap. */
export function HtmlView({ html, testID = 'html-view' }: { html: string; testID?: string }) {
  const openLink = useOpenLink();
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
