/*
 * Shows one announcement: its title and, below, its description as HTML. The controller is built
 * from the route and loads the record; the observer redraws when loading ends, and until then only
 * the title bar is shown.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { AnnounceDetailController } from './announce_controller';
import { useController, useRoute } from '../../core/route_scope';
import { HtmlView } from '../../widgets/html_view';
import { TopBar } from '../../widgets/top_bar';
import { Colors } from '../../core/colors';
import { t } from './texts';

export { NO_DESCRIPTION } from './feeds_model';

export const AnnounceDetailScreen = observer(function AnnounceDetailScreen() {
  const route = useRoute('/announce/:id');
  const controller = useController(() => new AnnounceDetailController(route));
  // The view can be taken out before loading ends, but its fields are read only in the branch
  // where isLoading is false.
  const { view: announce } = controller;
  return (
    <View style={styles.page} testID="announce-detail-screen">
      <TopBar title={t('announceDetailTitle')} />
      {controller.isLoading ? null : (
        <View style={styles.body}>
          <Text style={styles.title} testID="announce-detail-title">
            {shownText(announce.announce_title, 'title')}
          </Text>
          <View style={styles.gap} />
          <HtmlView html={shownText(announce.announce_description, 'html')} />
        </View>
      )}
    </View>
  );
});

/**
 * The body fills the height left under the title bar, giving the HTML view a bounded space; there
 * is no scroll view around it here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: Colors.black,
    fontSize: 18,
    marginTop: 16,
    paddingHorizontal: 16,
  },
  gap: { height: 40 },
});
