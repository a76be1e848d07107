/*
 * Shows the list of surveys: SurveyScreen hands a SurveyController, a row component and a few
 * callbacks to ListScreen. A press on a row goes through onOpen to the controller's openSurvey, so
 * the row itself decides nothing about navigation. The status text of a survey picks both its
 * badge and whether a chevron is drawn.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { OPENABLE_WITH_CHEVRON, SurveyController } from './survey_controller';
import { useController } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { MaterialIcon } from '../../widgets/icons';
import { listRowStyles } from '../../widgets/list_row';
import { ListScreen, type ListRowProps } from '../../widgets/paged_list';
import { SurveyStatus } from './survey_status';
import type { SurveyRowView } from './survey_model';
import { t } from './texts';

// An observer: the list draws each row once, and its chevron's label follows the language.
export const _SurveyItem = observer(function _SurveyItem({
  item,
  onOpen,
}: ListRowProps<SurveyRowView, SurveyController>) {
  // "Completed" is only announced as disabled: accessibilityState does not block the press, so a
  // tap still reaches onOpen and openSurvey settles what happens. The chevron follows
  // OPENABLE_WITH_CHEVRON instead, so the two rules can differ for one status.
  const status = item.survey_to_status;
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
            {shownText(item.title, 'title')}
          </Text>
          <SurveyStatus status={status} />
        </View>
        <Text style={listRowStyles.date}>{shownText(item.date, 'code')}</Text>
      </View>
      {OPENABLE_WITH_CHEVRON.includes(status) ? (
        <MaterialIcon
          name="chevron-right"
          size={24}
          color={Colors.muted}
          accessibilityLabel={t('openSurvey')}
          testID="survey-chevron"
        />
      ) : null}
    </Pressable>
  );
});

/**
 * This and `open` sit outside the component, so both keep one identity across its renders.
 */
const keyOf = (item: SurveyRowView) => item.survey_to_id;
const open = (controller: SurveyController, item: SurveyRowView) => void controller.openSurvey(item);

export const SurveyScreen = observer(function SurveyScreen() {
  const controller = useController(() => new SurveyController());
  return (
    <ListScreen
      title={t('title')}
      controller={controller}
      row={_SurveyItem}
      onOpen={open}
      keyOf={keyOf}
      emptyText={t('empty')}
      testID="survey-screen"
    />
  );
});

const styles = StyleSheet.create({
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '500', color: Colors.blue },
});
