/*
 * Lays a payslip out on screen in the order its document reads and offers the button that saves
 * that document. The screen builds a controller from the route, then shows an empty page while it
 * loads, the body once there is a payslip, or a message when there is none. The body turns the
 * controller's view into ordered lines through payslipContent, which the PDF generator calls too,
 * so both print the same content. Half the screen's width is worked out in the body and serves the
 * logo as well as the download. The components that read controller state are observers, so a
 * change in that state redraws them.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useScale } from '../../core/size_config';
import { Settings } from '../../config/settings';
import { PayslipDetailController } from './payslip_detail_controller';
import { useController, useRoute } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { detailMoney } from '../../lib/money';
import {
  DEDUCTIONS_HEADING,
  EARNINGS_HEADING,
  EMPLOYER_NAME,
  NET_PAY_LABEL,
  PAYSLIP_FOOTER,
  PAYSLIP_TITLE,
  payslipContent,
  type PayslipLine,
} from './payslip_content';
import { t } from './texts';

/**
 * Metro resolves an image's require while bundling, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/images/logo_quva_wide.png');
/** The logo's width over its height. */
const LOGO_RATIO = 3;

/** A black rule across the full width with `space` above and below it. */
export function _Divider({ space = 5 }: { space?: number }) {
  // The margin counts on both sides: the default of 5 makes a block 11 high (5 + 1 + 5), and the
  // 10 used between payslip lines makes it 21.
  return <View style={[styles.rule, { marginVertical: space }]} />;
}

/** One payslip line: a rule, then the label over two thirds and the amount over the last third. */
export function _PayslipComponent({ line }: { line: PayslipLine }) {
  // Label and amount share one weight, so a total stands out across its whole row.
  const weight = line.total ? styles.bold : styles.medium;
  return (
    <View testID={line.total ? 'payslip-total-line' : 'payslip-line'}>
      <_Divider space={10} />
      <View style={styles.row}>
        <Text style={[styles.lineLabel, weight]}>{line.label}</Text>
        <Text style={[styles.lineAmount, weight]}>{detailMoney(line.amount)}</Text>
      </View>
    </View>
  );
}

/** The employee's labels in one column and, beside each, ": " and its value on one line. */
function _EmployeeBlock({ rows }: { rows: [string, string][] }) {
  // The columns are separate views, so rows stay level only because both use the same fixed line
  // height and a value is cut to one line; a value that wrapped would push those below it away
  // from their labels. Labels serve as keys and must therefore differ within `rows`.
  return (
    <View style={styles.employee}>
      <View>
        {rows.map(([label]) => (
          <Text key={label} style={styles.employeeText}>
            {label}
          </Text>
        ))}
      </View>
      <View style={styles.employeeValues}>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.employeeText} numberOfLines={1} ellipsizeMode="tail">
            {`: ${value}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A separate observer: isDownloading is read here and not in the body, so a download that starts
 * or ends redraws the button without laying out the payslip again.
 */
const _DownloadButton = observer(function DownloadButton({
  controller,
  logoWidth,
}: {
  controller: PayslipDetailController;
  /**
   * The width the body draws its logo at, handed on to the download.
   */
  logoWidth: number;
}) {
  // Read once for the handler, the accessibility state and the spinner, so the three agree. While
  // it is true onPress is undefined, and a second tap starts no second download.
  const busy = controller.isDownloading;
  return (
    <Pressable
      style={styles.download}
      onPress={busy ? undefined : () => void controller.downloadPayslip(logoWidth)}
      accessibilityRole="button"
      accessibilityLabel={t('download')}
      accessibilityState={{ busy, disabled: busy }}
      testID="payslip-download"
    >
      {busy ? (
        <ActivityIndicator color={Colors.white} size={20} testID="payslip-download-progress" />
      ) : (
        <Text style={styles.downloadText}>{t('download')}</Text>
      )}
    </Pressable>
  );
});

const _PayslipBody = observer(function PayslipBody({ controller }: { controller: PayslipDetailController }) {
  const width = useScale().screenWidth;
  const { view: payslip } = controller;
  // Recomputed only when the controller holds another view object; changing the present one in
  // place would leave the old lines on screen.
  const content = useMemo(() => payslipContent(payslip), [payslip]);
  // The document prints these halves side by side; a phone is too narrow for that, so the right
  // half's rows follow the left half's in one list.
  const employeeRows = useMemo(() => [...content.employeeLeft, ...content.employeeRight], [content]);
  // A screen 360 wide gives a logo 180 wide and, at the ratio of 3, 60 high.
  const logoWidth = width / 2;
  // Earnings and deductions are keyed by position because labels come with the data and may repeat
  // within a list.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="payslip-detail-body">
      <Image
        source={LOGO}
        style={{ width: logoWidth, height: logoWidth / LOGO_RATIO }}
        resizeMode="contain"
        accessibilityLabel={t('logo')}
        accessibilityRole="image"
      />
      <View style={styles.section}>
        <View style={styles.row}>
          <Text style={styles.bold}>{EMPLOYER_NAME}</Text>
          <Text style={styles.bold}>{PAYSLIP_TITLE}</Text>
        </View>
        <_Divider />
        <View style={styles.row}>
          <Text style={styles.address}>{Settings.employerAddress}</Text>
          <Text style={styles.period} testID="payslip-period">
            {content.period}
          </Text>
        </View>
      </View>
      <View style={styles.section}>
        <_EmployeeBlock rows={employeeRows} />
      </View>
      <View style={styles.section} testID="payslip-earnings">
        <Text style={[styles.heading, styles.bold]}>{EARNINGS_HEADING}</Text>
        {content.earnings.map((line, i) => (
          <_PayslipComponent key={`e${i}`} line={line} />
        ))}
      </View>
      <View style={styles.section} testID="payslip-deductions">
        <Text style={[styles.heading, styles.bold]}>{DEDUCTIONS_HEADING}</Text>
        {content.deductions.map((line, i) => (
          <_PayslipComponent key={`d${i}`} line={line} />
        ))}
      </View>
      <Text style={styles.net} testID="payslip-net">
        {NET_PAY_LABEL + detailMoney(content.net)}
      </Text>
      <Text style={styles.footer}>{PAYSLIP_FOOTER}</Text>
      <_DownloadButton controller={controller} logoWidth={logoWidth} />
    </ScrollView>
  );
});

/** "/payslip/:id": the payslip laid out as its document, with the button that saves the document. */
export const PayslipDetailScreen = observer(function PayslipDetailScreen() {
  const route = useRoute('/payslip/:id');
  // Handed over as a factory, so a render does not construct a controller by itself.
  const controller = useController(() => new PayslipDetailController(route));
  // Loading is tested first; otherwise the "not loaded" text would show before the payslip had a
  // chance to arrive. The saved message sits outside that choice and floats over the page, with
  // pointer events off so that taps reach what lies beneath it.
  return (
    <View style={styles.page} testID="payslip-detail-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="chevron-left" accessibilityLabel={t('back')} onPress={() => controller.handleBack()} />
        <Appbar.Content title={t('detailTitle')} />
      </Appbar.Header>
      {controller.isLoading ? null : controller.hasPayslip ? (
        <_PayslipBody controller={controller} />
      ) : (
        <View style={styles.centre}>
          <Text style={styles.missing}>{t('notLoaded')}</Text>
        </View>
      )}
      {controller.savedMessage ? (
        <View pointerEvents="none" style={styles.toastDock}>
          <Text style={styles.toast} accessibilityRole="alert" testID="payslip-saved">
            {controller.savedMessage}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Flex 2 beside flex 1 gives the two-thirds and one-third split of the rows. The toast needs its
 * hidden overflow because iOS otherwise paints a Text's background past the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  section: { alignSelf: 'stretch', marginTop: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.black },
  bold: { fontWeight: 'bold', color: Colors.black },
  medium: { fontWeight: '500', color: Colors.black },
  // A column no narrower than its longest word would push the other one off the screen (web).
  address: { flex: 2, minWidth: 0, color: Colors.black },
  period: { flex: 1, minWidth: 0, textAlign: 'right', color: Colors.black },
  employee: { flexDirection: 'row' },
  employeeValues: { flex: 1, marginLeft: 8 },
  employeeText: { lineHeight: 22, color: Colors.black },
  heading: { fontSize: 15 },
  lineLabel: { flex: 2, minWidth: 0, paddingRight: 8 },
  lineAmount: { flex: 1, minWidth: 0, textAlign: 'right' },
  net: { marginTop: 32, fontSize: 20, fontWeight: '600', color: Colors.black, textAlign: 'center' },
  footer: { marginTop: 24, textAlign: 'center', color: Colors.text },
  download: {
    alignSelf: 'stretch',
    marginTop: 24,
    height: 48,
    borderRadius: 8,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  missing: { fontSize: 16, color: Colors.muted, textAlign: 'center' },
  toastDock: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    backgroundColor: Colors.toast,
    color: Colors.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    overflow: 'hidden',
  },
});
