import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOf } from '../../configs/read';
import { shownText } from '../../utils/shown_text';
import { OPENABLE_WITH_CHEVRON, SurveyController } from '../../controllers/survey_controller';
import type { Row } from '../../core/paged_list_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { MaterialIcon } from '../../widgets/icons';
import { listRowStyles } from '../../widgets/list_row';
import { PagedList } from '../../widgets/paged_list';
import { SurveyStatus } from '../../widgets/survey_status';
import { TopBar } from '../../widgets/top_bar';

export const _SurveyItem = memo(function _SurveyItem({ item, onOpen }: { item: Row; onOpen: (item: Row) => void }) {
  const status = textOf(item.survey_to_status);
  return (
    <Pressable
      style={listRowStyles.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityState={{ disabled: status === 'Completed' }}
      testID="survey-item"
    >
      <View style={listRowStyles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="survey-title">
            {shownText(textOf(item.title), 'title')}
          </Text>
          <SurveyStatus status={status} />
        </View>
        <Text style={listRowStyles.date}>{shownText(textOf(item.date), 'code')}</Text>
      </View>
      {OPENABLE_WITH_CHEVRON.includes(status) ? (
        <MaterialIcon
          name="chevron-right"
          size={24}
          color={Colors.muted}
          accessibilityLabel="Open the survey"
          testID="survey-chevron"
        />
      ) : null}
    </Pressable>
  );
});

const keyOf = (item: Row) => item.survey_to_id;

export const SurveyScreen = observer(function SurveyScreen() {
  const controller = useController(() => new SurveyController());
  const open = useCallback((row: Row) => void controller.openSurvey(row), [controller]);
  const renderRow = useCallback((item: Row) => <_SurveyItem item={item} onOpen={open} />, [open]);
  return (
    <View style={listRowStyles.page} testID="survey-screen">
      <TopBar title="Survey" />
      <PagedList controller={controller} renderRow={renderRow} keyOf={keyOf} emptyText="You don't have any survey" />
    </View>
  );
});

const styles = StyleSheet.create({
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: '#1E85FF' },
});
