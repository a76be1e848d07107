/*
 * Holds the app's main frame: a stack of tabs of which one is visible, a bottom bar with a notch
 * for the home button, and the rule for the back key. The current tab lives in HomeController; the
 * bar writes it, and so do the dashboard's tiles, and both the bar and MainScreen observe it.
 * MAIN_TABS drives everything else: tabs with an icon become bar items, and the first one without
 * an icon belongs to the round button. Back presses reach MainBackKey only while no dialog is open
 * and "/main" is the current route.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useFrameSize } from '../../core/frame_size';
import { HomeController } from './home_controller';
import { dialogs } from '../../core/dialogs';
import { Nav } from '../../core/navigation';
import { showMessenger } from '../../core/notices';
import { useFind } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { adapter } from '../../platform/adapters';
import { onBackKey } from '../../platform/back_key';
import './home_dialogs';
import { MaterialIcon } from '../../widgets/icons';
import { SvgIcon, type SvgIconName } from '../../widgets/svg_icon';
import { MAIN_TABS } from './main_tabs';
import { QUIRKS } from '../../lib/quirks';
import { t } from './texts';

/** Back on the main screen: the first press warns, a second one within 2 seconds closes the app. */
export class MainBackKey {
  /**
   * Time of the last press that gave a warning; null until the first one.
   */
  private lastPress: number | null = null;

  /**
   * The time is a parameter so that a caller can supply its own; the screen leaves it out and gets
   * the current time.
   */
  press(now: number = Date.now()): void {
    // A gap equal to the window still exits, since only a longer one warns again. With 2000 ms,
    // presses at 10 000 and 12 000 close the app, while 12 500 warns and starts a new window from
    // there.
    if (this.lastPress === null || now - this.lastPress > QUIRKS.backPressWindowMs.value) {
      this.lastPress = now;
      showMessenger('warning', t('pressBackAgain'));
      return;
    }
    adapter('app').exit();
  }
}

const BAR_HEIGHT = 62;
const HOME_RADIUS = 28;
/**
 * Six points wider than the button's radius, which leaves a gap between the button and the edge of
 * the notch.
 */
const NOTCH_RADIUS = HOME_RADIUS + 6;

/** The bar's items: every tab with an icon, by its index in the tab table. */
const ITEMS = MAIN_TABS.flatMap((tab, index) => (tab.icon ? [{ icon: tab.icon, tab: index }] : []));
/**
 * The table must hold a tab without an icon. Otherwise this is -1 and reading the home button's
 * label would throw.
 */
const HOME_TAB = MAIN_TABS.findIndex((tab) => !tab.icon);
/**
 * Rounded up, so an odd item goes to the left: four items split two and two, five would split
 * three and two.
 */
const BEFORE_NOTCH = Math.ceil(ITEMS.length / 2);

function _BarItem({
  label,
  icon,
  active,
  onPress,
}: {
  label: string;
  icon: SvgIconName;
  active: boolean;
  onPress: () => void;
}) {
  // Colours the label. The icon works the other way round: it is tinted when inactive and keeps
  // its own colours when active.
  const color = active ? Colors.primary : Colors.muted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      style={styles.barItem}
      onPress={onPress}
    >
      <SvgIcon name={icon} size={24} tint={active ? undefined : Colors.muted} />
      <Text style={[styles.barLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Items carry the tab's index rather than their place in the bar, because the home tab has no item
 * and the two counts differ. Labels are read from the table on each draw, so they can change with
 * the language.
 */
const _BottomBar = observer(function BottomBar({ controller }: { controller: HomeController }) {
  const { width } = useFrameSize();
  // Zero when no provider is above. The inset adds to the height of the white shape but not to the
  // row of items, which keeps its 62 points above the system area.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const center = width / 2;
  const height = BAR_HEIGHT + bottomInset;
  // The bar's top edge with a round bite in its middle for the home button.
  const outline = `M0 0 H${center - NOTCH_RADIUS} A${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 0 ${center + NOTCH_RADIUS} 0 H${width} V${height} H0 Z`;
  // The same line left open, so the sides and the bottom get no stroke. It runs half a point down
  // because a stroke one point wide is centred on its path and would otherwise be half cut off at
  // the top. On a width of 360 the notch goes from 146 to 214.
  const edge = `M0 0.5 H${center - NOTCH_RADIUS} A${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 0 ${center + NOTCH_RADIUS} 0.5 H${width}`;
  const current = controller.currentTab;
  const homeColor = current === HOME_TAB ? Colors.primary : Colors.muted;
  return (
    <View style={{ height }} testID="bottom-bar" accessibilityRole="tablist">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={outline} fill={Colors.white} />
        <Path d={edge} fill="none" stroke={Colors.divider} strokeWidth={1} />
      </Svg>
      <View style={[styles.barRow, { height: BAR_HEIGHT }]}>
        {ITEMS.slice(0, BEFORE_NOTCH).map((item) => (
          <_BarItem
            key={item.tab}
            {...item}
            label={MAIN_TABS[item.tab].label}
            active={current === item.tab}
            onPress={() => controller.setCurrentTab(item.tab)}
          />
        ))}
        <View style={{ width: NOTCH_RADIUS * 2 + 8 }} />
        {ITEMS.slice(BEFORE_NOTCH).map((item) => (
          <_BarItem
            key={item.tab}
            {...item}
            label={MAIN_TABS[item.tab].label}
            active={current === item.tab}
            onPress={() => controller.setCurrentTab(item.tab)}
          />
        ))}
      </View>
      <Pressable
        testID="home-button"
        accessibilityRole="tab"
        accessibilityLabel={MAIN_TABS[HOME_TAB].label}
        accessibilityState={{ selected: current === HOME_TAB }}
        aria-selected={current === HOME_TAB}
        style={[styles.homeButton, { left: center - HOME_RADIUS, borderColor: homeColor }]}
        onPress={() => controller.setCurrentTab(HOME_TAB)}
      >
        <MaterialIcon name="home" size={24} color={homeColor} />
        <Text style={[styles.homeLabel, { color: homeColor }]}>{MAIN_TABS[HOME_TAB].label}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The tab elements are created once and keep their identity, so React can skip a tab when this
 * screen redraws for a new current tab. A tab therefore has to observe whatever it shows by
 * itself.
 */
export const MainScreen = observer(function MainScreen() {
  const controller = useFind(HomeController);
  // Created once per mounted screen, so the time of the first press survives redraws between the
  // two presses.
  const [backKey] = useState(() => new MainBackKey());
  // The tabs are built once and stay mounted, so each keeps its rows and month filter. Each is
  // mounted on its first visit: the dashboard draws alone at start, not under four hidden lists.
  const [tabs] = useState(() => MAIN_TABS.map((tab, index) => <tab.screen key={index} tabs={MAIN_TABS} />));
  // A plain set that triggers no redraw. None is needed, because it grows just when the current
  // tab changes, and the screen observes that.
  const [visited] = useState(() => new Set<number>());
  // Must run before the tabs are drawn below, so that a tab visited for the first time has its
  // content in the same pass. Adding an index again changes nothing.
  visited.add(controller.currentTab);

  // The value returned by onBackKey serves as the effect's cleanup, which ends the subscription on
  // unmount. The back key object never changes, so the listener is registered once and reads
  // dialogs and route afresh on each press.
  useEffect(() => {
    return onBackKey(() => {
      // Dialogs and the screens opened above this one handle back themselves.
      if (dialogs.open.length > 0 || Nav.currentName !== '/main') return false;
      // Whether this press warns or exits, the answer is true, so the main screen itself is never
      // popped.
      backKey.press();
      return true;
    });
  }, [backKey]);

  return (
    <View style={styles.page} testID="main">
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View
            key={index}
            style={[styles.tab, index !== controller.currentTab && styles.hidden]}
            testID={`tab-${index}`}
          >
            {visited.has(index) ? tab : null}
          </View>
        ))}
      </View>
      <_BottomBar controller={controller} />
    </View>
  );
});

/**
 * The hidden style takes a tab out of the layout without unmounting it. The home button starts 24
 * points above the bar and is 56 high, so its centre lies 4 points below the bar's top edge, near
 * the centre of the notch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  barLabel: { fontSize: 11, marginTop: 2 },
  homeButton: {
    position: 'absolute',
    top: -HOME_RADIUS + 4,
    width: HOME_RADIUS * 2,
    height: HOME_RADIUS * 2,
    borderRadius: HOME_RADIUS,
    borderWidth: 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  homeLabel: { fontSize: 10, marginTop: -2 },
});
