/*
 * Draws the dashboard tab: a coloured band at the back and, scrolling over it, a header, the
 * employee card, a bar of shortcuts and the menu. HomeScreen finds the two controllers in the
 * route's scope and hands them down; the parts read the observable fields themselves, so a new
 * unread count redraws the header that reads it. Taps leave in two ways: shortcuts open a route
 * through the navigator, while tiles made from the tab table switch the current tab. Sizes come
 * from useScale, partly as shares of the frame and partly as scaled fonts.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { shownText } from '../../lib/shown_text';
import { scaledFont, useScale } from '../../core/size_config';
import { HomeController } from './home_controller';
import { WidgetController } from './widget_controller';
import { type PlainPattern } from '../../core/navigation';
import { useFind, useNav } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { MaterialIcon, type MaterialIconName } from '../../widgets/icons';
import { SvgIcon } from '../../widgets/svg_icon';
import type { TabScreenProps } from './tab_types';
import { NotificationBadge } from './notification_badge';
import { ProfilePhoto } from './profile_photo';
import { common } from '../../lib/texts';
import { t } from './texts';

const _BackgroundHome = function BackgroundHome() {
  // 40 % of the frame height, 276 on a frame 690 high. The band is positioned absolutely and drawn
  // before the scroll view, so it takes no room in the layout and the content passes over it.
  return <View style={[styles.band, { height: useScale().screenHeight * 0.4 }]} testID="home-band" />;
};

/**
 * An observer of its own, because the count and the photo are read here and not in HomeScreen.
 * Reading them in the parent and passing plain values would make the whole dashboard redraw on
 * each change.
 */
const _Header = observer(function Header({ widget }: { widget: WidgetController }) {
  const nav = useNav();
  return (
    <View style={styles.headerRow}>
      <View style={styles.headerTitles}>
        <Text style={styles.headerTitle}>{common('appTitle')}</Text>
        <Text style={styles.headerSubtitle}>{t('byQuva')}</Text>
      </View>
      <Pressable
        testID="bell"
        accessibilityRole="button"
        accessibilityLabel={t('notifications')}
        style={styles.bell}
        onPress={() => void nav.toNamed('/notification')}
      >
        <MaterialIcon name="notifications" size={26} color={Colors.white} />
        <NotificationBadge count={widget.notificationCount} />
      </Pressable>
      <Pressable
        testID="header-photo"
        accessibilityRole="button"
        accessibilityLabel={t('profile')}
        onPress={() => void nav.toNamed('/profile')}
      >
        <ProfilePhoto uri={widget.profilePhoto} size={36} />
      </Pressable>
    </View>
  );
});

/**
 * Each field falls back to "-" by itself. The test is for a falsy value, so a missing key, null
 * and an empty string look the same, and the fallback is chosen before shownText sees the value.
 */
const _ProfileCard = observer(function ProfileCard({ widget }: { widget: WidgetController }) {
  const nav = useNav();
  // The button text is scaled from the frame width: it stays at 14 from 360 points upwards and
  // shrinks below that, to 14 × 300 / 360, about 11.7, on a frame of 300.
  const { screenWidth } = useScale();
  const employee = widget.employee;
  return (
    <View style={styles.card} testID="profile-card">
      <View style={styles.cardRow}>
        <ProfilePhoto uri={widget.profilePhoto} size={72} testID="card-photo" />
        <View style={styles.cardTexts}>
          <Text style={styles.name} numberOfLines={2} testID="employee-name">
            {shownText(employee.employee_name || '-', 'name')}
          </Text>
          <Text style={styles.position} numberOfLines={2} testID="employee-position">
            {shownText(employee.employee_position || '-', 'name')}
          </Text>
          <View style={styles.branchRow}>
            <MaterialIcon name="place" size={16} color={Colors.primaryLight} />
            <Text style={styles.branch} numberOfLines={2} testID="employee-branch">
              {shownText(employee.branch_name || '-', 'name')}
            </Text>
          </View>
        </View>
      </View>
      <Button
        mode="contained"
        style={styles.attendance}
        labelStyle={{ fontSize: scaledFont(14, screenWidth) }}
        onPress={() => void nav.toNamed('/attendance-summary')}
      >
        {t('attendance')}
      </Button>
    </View>
  );
});

/**
 * Holds text keys rather than finished texts, so t looks the words up on each draw and a change of
 * language reaches the bar. The label is also the React key, so two entries may not share one.
 */
const QUICK: { label: TextKey; icon: MaterialIconName; route: PlainPattern }[] = [
  { label: 'ticket', icon: 'help-center', route: '/ticket' },
  { label: 'attendance', icon: 'access-time', route: '/attendance' },
  { label: 'announce', icon: 'campaign', route: '/announce' },
  { label: 'todo', icon: 'checklist', route: '/todo' },
];

/**
 * Taken from the parameter of t, so a quick bar entry with an unknown text key fails to compile.
 */
type TextKey = Parameters<typeof t>[0];

/**
 * Each entry gets an equal share of the bar through flex, so adding one narrows the others instead
 * of starting a second row. The label font shrinks on narrow frames as the card's button does,
 * from 12 to 10 at 300 points.
 */
const _QuickBar = observer(function QuickBar() {
  const nav = useNav();
  const { screenWidth } = useScale();
  return (
    <View style={[styles.card, styles.quickBar]} testID="quick-bar">
      {QUICK.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={t(entry.label)}
          style={styles.quickItem}
          onPress={() => void nav.toNamed(entry.route)}
        >
          <MaterialIcon name={entry.icon} size={26} color={Colors.primary} />
          <Text style={[styles.quickLabel, { fontSize: scaledFont(12, screenWidth) }]}>{t(entry.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

interface MenuItemProps {
  label: string;
  /**
   * A finished element, because tab tiles bring an SVG picture and route tiles a font icon; the
   * tile does not need to know which.
   */
  icon: ReactNode;
  onPress: () => void;
}

export const _HomeMenuItem = function HomeMenuItem({ label, icon, onPress }: MenuItemProps) {
  // The units are a hundredth of the frame's width and height. At 360 points the unit is 3.6, so a
  // tile is 72 wide, its square 36 with corners of 9, and the label 10.8. Unlike the scaled fonts
  // these sizes also grow on wide frames: at 480 the label is 14.4.
  const { blockSizeHorizontal: unit, blockSizeVertical } = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.menuItem, { width: unit * 20 }]}
      onPress={onPress}
    >
      <View style={[styles.menuSquare, { width: unit * 10, height: unit * 10, borderRadius: unit * 2.5 }]}>{icon}</View>
      <Text style={[styles.menuLabel, { fontSize: unit * 3, marginTop: blockSizeVertical }]}>{label}</Text>
    </Pressable>
  );
};

/**
 * Builds one list of tiles from two sources. Tabs count when they have both an icon and a tile
 * number; the number is compared with undefined, so 0 is a valid place. Each tab is paired with
 * its index before the sort, since sorting loses its position in the table.
 */
const _MenuPanel = observer(function MenuPanel({ home, tabs }: TabScreenProps & { home: HomeController }) {
  const nav = useNav();
  const { blockSizeHorizontal, blockSizeVertical } = useScale();
  // Shared by both kinds of icon so that they match: 7 units, 25.2 points at a width of 360,
  // inside a square of 10 units.
  const iconSize = blockSizeHorizontal * 7;
  const material = (name: MaterialIconName) => <MaterialIcon name={name} size={iconSize} color={Colors.primary} />;
  // The list tabs come first, in their tile order; a tap switches to the tab.
  const tabTiles = tabs
    .flatMap((tab, index) => (tab.icon && tab.tile !== undefined ? [{ tab, index, icon: tab.icon }] : []))
    .sort((a, b) => (a.tab.tile ?? 0) - (b.tab.tile ?? 0))
    .map<MenuItemProps>(({ tab, index, icon }) => ({
      label: tab.label,
      icon: <SvgIcon name={icon} size={iconSize} />,
      // The index is the tab's place in the table, not the tile's place in the menu. Leave is
      // drawn second, yet its tap must select tab 3.
      onPress: () => home.setCurrentTab(index),
    }));
  // The route tiles follow in the order written here, whatever the tab table holds. Labels serve
  // as React keys within a row, so they must differ there in every language.
  const tiles: MenuItemProps[] = [
    ...tabTiles,
    { label: t('reimburse'), icon: material('price-change'), onPress: () => void nav.toNamed('/reimburse') },
    { label: t('loan'), icon: material('payments'), onPress: () => void nav.toNamed('/loan') },
    { label: t('survey'), icon: material('price-change'), onPress: () => void nav.toNamed('/survey') },
    { label: t('document'), icon: material('assignment'), onPress: () => void nav.toNamed('/document') },
  ];
  // The first row takes four tiles and the second takes the rest. Four tab tiles and four route
  // tiles make two full rows; a ninth tile would be a fifth in the second row, not the start of a
  // third.
  const rows = [tiles.slice(0, 4), tiles.slice(4)];
  return (
    <View style={[styles.card, { paddingVertical: blockSizeVertical * 2 }]} testID="home-menu">
      {rows.map((row, index) => (
        <View key={index} style={[styles.menuRow, index > 0 && { marginTop: blockSizeVertical * 2 }]}>
          {row.map((tile) => (
            <_HomeMenuItem key={tile.label} {...tile} />
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * Both controllers are looked up through the route scope, so the screen has to be drawn inside a
 * provider that carries the key of its route. The tab table arrives as a prop, which keeps this
 * screen from importing the table that lists it.
 */
export const HomeScreen = observer(function HomeScreen({ tabs }: TabScreenProps) {
  const home = useFind(HomeController);
  const widget = useFind(WidgetController);
  return (
    <View style={styles.page} testID="home">
      <_BackgroundHome />
      <ScrollView contentContainerStyle={styles.content}>
        <_Header widget={widget} />
        <_ProfileCard widget={widget} />
        <_QuickBar />
        <_MenuPanel home={home} tabs={tabs} />
      </ScrollView>
    </View>
  );
});

/**
 * Sizes that depend on the frame are not here: they are added inline after these entries, since
 * later styles in the array win. The quick bar and the menu also use the card style, whose general
 * padding yields to their more specific vertical padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 48 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerTitles: { flex: 1 },
  headerTitle: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  headerSubtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 17, fontWeight: 'bold', color: Colors.text },
  position: { fontSize: 14, color: Colors.muted, marginTop: 2 },
  branchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  branch: { flex: 1, marginLeft: 4, fontSize: 13, color: Colors.text },
  attendance: { marginTop: 16, borderRadius: 12 },
  quickBar: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 4 },
  quickItem: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  quickLabel: { marginTop: 4, color: Colors.text },
  menuRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  menuItem: { alignItems: 'center' },
  menuSquare: { backgroundColor: Colors.tile, alignItems: 'center', justifyContent: 'center' },
  menuLabel: { color: Colors.text, textAlign: 'center' },
});
