import { Suspense, lazy } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors } from '../core/colors';
import { t } from '../core/texts';
import { htmlViewStyles as styles, useOpenLink } from './html_view_parts';

// The sanitiser (DOMPurify) comes in a file of its own with the first announcement opened, not in
// the frame every start downloads before the dashboard.
const HtmlDom = lazy(() => import('./html_dom'));

/** Backend HTML in the rest of the screen; it scrolls when taller, and links open outside on a tap. */
export function HtmlView({ html, testID = 'html-view' }: { html: string; testID?: string }) {
  const openLink = useOpenLink();
  return (
    <View style={styles.fill} testID={testID}>
      <Suspense fallback={<ActivityIndicator color={Colors.primary} accessibilityLabel={t('loading')} />}>
        <HtmlDom
          html={html}
          onOpenLink={openLink}
          dom={{ style: styles.fill, scrollEnabled: true, matchContents: false }}
        />
      </Suspense>
    </View>
  );
}
