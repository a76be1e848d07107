/*
 * Draws the summary page of the day from one AbsenceController: the planned shift, a card about
 * the position, the actual times, and a bar docked at the bottom. The page keeps no state of its
 * own. The components that read the controller are MobX observers, so a change to its status,
 * summary or flags redraws them, while taps go back through loadSummary and handleClockBar. The
 * status type steers two parts at once: 'done' hides both the position card and the bar, 'warning'
 * shows the card without the bar, and 'valid' or 'invalid' can show both.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { AbsenceController, type AbsenceType } from './clock_controller';
import { useFind } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { summaryDate, timeOfDay } from '../../lib/formats_time';
import { CommunityIcon, MaterialIcon, type CommunityIconName } from '../../widgets/icons';
import { TopBar } from '../../widgets/top_bar';
import { t } from './texts';

/**
 * The clock bar takes a full or a pale tone from the clockIn and clockOut pairs; valid, invalid
 * and warning are the backgrounds of the position card.
 */
export const SUMMARY_COLORS = {
  blue: Colors.blue,
  red: Colors.red,
  clockIn: Colors.blue,
  clockInPale: Colors.paleBlue,
  clockOut: Colors.red,
  clockOutPale: Colors.paleRed,
  valid: Colors.lightGreen,
  invalid: Colors.lightRed,
  warning: Colors.lightAmber,
};

/**
 * Used twice and must agree in both places: as the height of the bar and in the bottom padding of
 * the scrolled content, 70 + 24 = 94, so the last card can scroll clear of the bar lying over it.
 */
export const BAR_HEIGHT = 70;
/**
 * Handed to timeOfDay with the planned times; the actual times get the colon form below, so the
 * two cards pass different placeholders.
 */
const MISSING_SHIFT = '--.--';
const MISSING_ACTUAL = '--:--';

// The texts that take no values.
type TextKey = Exclude<Parameters<typeof t>[0], 'nearestLine'>;

/**
 * The Record type makes the compiler ask for an entry per card type, so a new type cannot be added
 * to the key without its colours and texts. The label is spoken for the icon and not drawn; a null
 * heading leaves the message to stand alone.
 */
const LOCATION_CARDS: Record<
  'valid' | 'invalid' | 'warning',
  { color: string; icon: CommunityIconName; iconColor: string; label: TextKey; heading: TextKey | null }
> = {
  valid: {
    color: SUMMARY_COLORS.valid,
    icon: 'map-marker-check',
    iconColor: Colors.darkGreen,
    label: 'insideLocation',
    heading: 'currentLocation',
  },
  invalid: {
    color: SUMMARY_COLORS.invalid,
    icon: 'map-marker-off',
    iconColor: SUMMARY_COLORS.red,
    label: 'outsideLocation',
    heading: 'currentLocation',
  },
  warning: {
    color: SUMMARY_COLORS.warning,
    icon: 'map-marker-alert',
    iconColor: Colors.darkAmber,
    label: 'warning',
    heading: null,
  },
};

/** The decision's card: the position label inside or outside the work locations, or a warning. */
export const LocationStatuses = observer(function LocationStatuses({ controller }: { controller: AbsenceController }) {
  // A status without a message draws no card even when clocking is allowed: work from home gives {
  // type: 'valid', message: null }, which leaves the bar active and this card absent.
  const { type, message } = controller.absenceStatus;
  // The note explains a refusal, such as the distance to the nearest office, so it is read for
  // 'invalid' alone and cannot linger beside a 'valid' card.
  const note = type === 'invalid' ? controller.locationNote : null;
  if (message == null) return null;
  // The type can also be 'done', or undefined before the first decision. Comparing it with the
  // three keys narrows it for the lookup and sends the other values to the null return below.
  const card = type === 'valid' || type === 'invalid' || type === 'warning' ? LOCATION_CARDS[type] : null;
  if (!card) return null;
  return (
    <View style={[styles.locationCard, { backgroundColor: card.color }]} testID={`location-${type}`}>
      <CommunityIcon name={card.icon} size={34} color={card.iconColor} accessibilityLabel={t(card.label)} />
      <View style={styles.locationTexts} testID="location-texts">
        {card.heading ? <Text style={styles.locationHeading}>{t(card.heading)}</Text> : null}
        <Text style={styles.locationText} testID="location-message">
          {message}
        </Text>
        {note ? (
          <Text style={styles.locationNote} testID="location-note">
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

export const _AttendanceLocation = observer(function _AttendanceLocation({
  controller,
}: {
  controller: AbsenceController;
}) {
  // Tested here before the card looks at its message, so a finished day shows nothing about the
  // position.
  if (controller.absenceStatus.type === 'done') return null;
  return <LocationStatuses controller={controller} />;
});

/** Blue for clock-in, red for clock-out; pale when clocking is not allowed now. */
export function clockBarColor(clockedIn: boolean, type: AbsenceType | undefined): string {
  // Anything but 'valid' counts as not allowed, including the undefined type before a decision.
  // For example, (true, 'invalid') gives pale red and (false, 'valid') gives full blue.
  const allowed = type === 'valid';
  if (clockedIn) return allowed ? SUMMARY_COLORS.clockOut : SUMMARY_COLORS.clockOutPale;
  return allowed ? SUMMARY_COLORS.clockIn : SUMMARY_COLORS.clockInPale;
}

export const _AttendanceButton = observer(function _AttendanceButton({
  controller,
}: {
  controller: AbsenceController;
}) {
  // Reading the four fields during render is what subscribes the bar to them; read only inside
  // onPress, they would not cause a redraw.
  const { absenceStatus, isLoading, isCheckingOut, todaySummary } = controller;
  // An 'invalid' or still undefined status passes this line, so the bar stays visible in its pale
  // tone; only loading, 'done' and 'warning' take it away.
  if (isLoading || absenceStatus.type === 'done' || absenceStatus.type === 'warning') return null;
  // The recorded start time, not the status, chooses between clock-in and clock-out. The loose
  // comparison treats undefined like null, as not yet clocked in.
  const clockedIn = todaySummary.start_time != null;
  const label = clockedIn ? t('clockOut') : t('clockIn');
  // The disabled state is announced to assistive technology only; Pressable gets no disabled prop.
  // A tap on a pale bar therefore still reaches handleClockBar, which has to ignore it itself.
  return (
    <Pressable
      testID="clock-bar"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: absenceStatus.type !== 'valid', busy: isCheckingOut }}
      style={[styles.bar, { backgroundColor: clockBarColor(clockedIn, absenceStatus.type) }]}
      onPress={() => controller.handleClockBar()}
    >
      {isCheckingOut ? (
        <ActivityIndicator
          size={20}
          color={Colors.white}
          accessibilityLabel={t('clockingOut')}
          testID="clock-bar-progress"
        />
      ) : (
        <Text style={styles.barLabel}>{label}</Text>
      )}
    </Pressable>
  );
});

/**
 * Has two looks: filled paints the box in the colour with white text, otherwise the colour goes to
 * the border and the label while the value keeps the normal text colour. The plain testID sits on
 * the value and the box gets a suffix, as in "shift-start" and "shift-start-box".
 */
function TimeBox({
  label,
  value,
  color,
  filled,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  filled?: boolean;
  testID: string;
}) {
  return (
    <View
      style={[styles.timeBox, filled ? { backgroundColor: color } : { borderColor: color, borderWidth: 1 }]}
      testID={`${testID}-box`}
    >
      <Text style={[styles.timeLabel, { color: filled ? Colors.white : color }]}>{label}</Text>
      <Text style={[styles.timeValue, { color: filled ? Colors.white : Colors.text }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows the planned times in outlined boxes, which sets them apart from the filled boxes of the
 * actual times.
 */
const _ShiftCard = observer(function _ShiftCard({ controller }: { controller: AbsenceController }) {
  const summary = controller.todaySummary;
  return (
    <View style={styles.card} testID="shift-card">
      <View style={styles.dateRow}>
        <MaterialIcon name="work-history" size={24} color={SUMMARY_COLORS.blue} accessibilityLabel={t('shift')} />
        <Text style={styles.date} testID="summary-date">
          {summaryDate(summary.date)}
        </Text>
      </View>
      <View style={styles.boxes}>
        <TimeBox
          label={t('shiftStart')}
          value={timeOfDay(summary.shift_start, MISSING_SHIFT)}
          color={SUMMARY_COLORS.blue}
          testID="shift-start"
        />
        <View style={styles.boxGap} />
        <TimeBox
          label={t('shiftEnd')}
          value={timeOfDay(summary.shift_end, MISSING_SHIFT)}
          color={SUMMARY_COLORS.red}
          testID="shift-end"
        />
      </View>
    </View>
  );
});

/**
 * The start time shown here is the same field that turns the bar to clock-out, so after a reload
 * the box and the bar change together.
 */
const _ActualCard = observer(function _ActualCard({ controller }: { controller: AbsenceController }) {
  const summary = controller.todaySummary;
  return (
    <View style={[styles.card, styles.boxes]} testID="actual-card">
      <TimeBox
        label={t('actualStart')}
        value={timeOfDay(summary.start_time, MISSING_ACTUAL)}
        color={SUMMARY_COLORS.blue}
        filled
        testID="actual-start"
      />
      <View style={styles.boxGap} />
      <TimeBox
        label={t('actualEnd')}
        value={timeOfDay(summary.end_time, MISSING_ACTUAL)}
        color={SUMMARY_COLORS.red}
        filled
        testID="actual-end"
      />
    </View>
  );
});

/** "/attendance-summary": today's shift and times, where the employee stands, and the clock bar. */
export const AttendanceSummary = observer(function AttendanceSummary() {
  // Looked up once here and passed down as a prop, so the cards and the bar all work on the same
  // instance.
  const controller = useFind(AbsenceController);
  // The top bar and the dock stand outside the loading branch. Refresh thus stays within reach
  // while the progress shows, which matters because a failed load leaves isLoading true. The dock
  // uses box-none, so it takes no touches itself and the content under it stays usable when the
  // bar is hidden.
  return (
    <View style={styles.page} testID="attendance-summary">
      <TopBar
        title={t('summaryTitle')}
        actions={
          <Appbar.Action
            icon="refresh"
            accessibilityLabel={t('refresh')}
            onPress={() => void controller.loadSummary()}
          />
        }
      />
      {controller.isLoading ? (
        <View style={styles.centre} testID="summary-progress">
          <ActivityIndicator size="large" accessibilityLabel={t('loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <_ShiftCard controller={controller} />
          <_AttendanceLocation controller={controller} />
          <_ActualCard controller={controller} />
        </ScrollView>
      )}
      <View style={styles.barDock} pointerEvents="box-none">
        <_AttendanceButton controller={controller} />
      </View>
    </View>
  );
});

/**
 * The dock is positioned absolutely over the scroll view, which is why the content needs its extra
 * bottom padding. Both time boxes have flex 1 and so share the row equally around the 12-point
 * gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: BAR_HEIGHT + 24 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  date: { marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: Colors.text },
  boxes: { flexDirection: 'row' },
  boxGap: { width: 12 },
  timeBox: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  timeLabel: { fontSize: 13, fontWeight: 'bold' },
  timeValue: { fontSize: 22, fontWeight: 'bold', marginTop: 4 },
  locationCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 14, marginBottom: 16 },
  locationTexts: { flex: 1, marginLeft: 12 },
  locationHeading: { fontSize: 14, fontWeight: 'bold', color: Colors.text, marginBottom: 2 },
  locationText: { fontSize: 14, color: Colors.text },
  locationNote: { fontSize: 14, color: Colors.text, marginTop: 4, fontWeight: '500' },
  barDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bar: { width: '100%', height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barLabel: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
