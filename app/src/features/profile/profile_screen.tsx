import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Settings } from '../../config/settings';
import { AuthController } from '../session';
import { ProfileController } from './profile_controller';
import { closeDialog, showConfirmDialog } from '../../core/dialogs';
import { useController, useFind, useNav } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { shownText, type TextKind } from '../../lib/shown_text';
import { Accordion, type AccordionIcon } from '../../widgets/accordion';
import { MaterialIcon } from '../../widgets/icons';
import { SvgIcon } from '../../widgets/svg_icon';
import { ProfilePhoto } from '../home';
import type { ProfileShownKey } from './profile_model';

/** Opens the logout confirmation; "Yes, Logout" hands over to the session controller. */
export function confirmLogout(auth: AuthController): void {
  showConfirmDialog(
    'Cancel',
    'Yes, Logout',
    () => closeDialog(),
    () => void auth.logout(),
    'Are you sure to logout?',
  );
}

interface Section {
  n: number;
  title: string;
  icon: AccordionIcon;
  rows: readonly [label: string, key: ProfileShownKey, kind: TextKind][];
}

const EMPLOYEE: Section = {
  n: 1,
  title: 'Employee Detail',
  icon: 'badge',
  rows: [
    ['Name', 'employee_name', 'name'],
    ['KTP', 'employee_ktp', 'code'],
    ['Date of birth', 'employee_date_of_birth', 'code'],
    ['Gender', 'employee_gender', 'name'],
    ['Religion', 'employee_religion', 'name'],
    ['NPWP', 'employee_npwp', 'code'],
    ['NIP', 'employee_nip', 'code'],
    ['Position', 'employee_position', 'name'],
    ['Join date', 'employee_start_join', 'code'],
    ['Tax status', 'employee_status', 'name'],
  ],
};
const CONTACT: Section = {
  n: 2,
  title: 'Address & Contact',
  icon: 'contact-phone',
  rows: [
    ['Phone', 'employee_phone', 'code'],
    ['Email', 'employee_email', 'email'],
    ['Address', 'employee_address', 'address'],
  ],
};
const BANK: Section = {
  n: 3,
  title: 'Bank',
  icon: 'account-balance',
  rows: [
    ['Bank Name', 'bank_name', 'name'],
    ['Account Name', 'bank_account_name', 'name'],
    ['Account Number', 'bank_account_number', 'code'],
  ],
};
const EDUCATION: Section = {
  n: 4,
  title: 'Education',
  icon: 'school',
  rows: [
    ['Institution', 'employee_last_study_name', 'name'],
    ['Last Study', 'employee_last_study', 'name'],
    ['Major', 'employee_last_faculty', 'name'],
  ],
};
const INSURANCE_N = 5;
// Family keeps its number whether or not the insurance section shows.
const FAMILY: Section = {
  n: 6,
  title: 'Family',
  icon: 'family-restroom',
  rows: [
    ['KK', 'employee_no_kk', 'code'],
    ['Partner name', 'employee_mate_name', 'name'],
    ['Partner KTP', 'employee_mate_nik', 'code'],
    ['Father name', 'employee_ayah', 'name'],
    ['Mother name', 'employee_ibu', 'name'],
  ],
};

/** A label above its value. */
export function _ProfileInfo({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const _RecordSection = observer(function RecordSection({
  controller,
  section,
}: {
  controller: ProfileController;
  section: Section;
}) {
  const profile = controller.profile;
  return (
    <Accordion
      icon={section.icon}
      title={section.title}
      open={controller.openAccordionTab === section.n}
      onPress={() => controller.handleClickAccordionTab(section.n)}
      testID={`section-${section.n}`}
    >
      {section.rows.map(([label, key, kind]) => (
        <_ProfileInfo key={key} label={label} value={shownText(profile[key], kind)} />
      ))}
    </Accordion>
  );
});

const _InsuranceSection = observer(function InsuranceSection({ controller }: { controller: ProfileController }) {
  if (controller.insurances.length === 0) return null;
  return (
    <Accordion
      icon="health-and-safety"
      title="Insurance"
      open={controller.openAccordionTab === INSURANCE_N}
      onPress={() => controller.handleClickAccordionTab(INSURANCE_N)}
      testID={`section-${INSURANCE_N}`}
    >
      {controller.insurances.map((insurance, index) => (
        <_ProfileInfo
          key={index}
          label={shownText(insurance.insurance_name, 'name')}
          value={shownText(insurance.employee_insurance_number, 'code')}
        />
      ))}
    </Accordion>
  );
});

/** The round photo of the profile screens, with the name and position under it. */
export const _ProfileHeader = observer(function ProfileHeader({ controller }: { controller: ProfileController }) {
  const { employee, profilePhoto } = controller.widget;
  return (
    <View style={styles.identity}>
      <ProfilePhoto uri={profilePhoto} size={140} testID="profile-photo" />
      <Text style={styles.name} testID="profile-name">
        {shownText(employee.employee_name, 'name')}
      </Text>
      <Text style={styles.position} testID="profile-position">
        {shownText(employee.employee_position || '-', 'name')}
      </Text>
    </View>
  );
});

export const ProfileScreen = observer(function ProfileScreen() {
  const nav = useNav();
  const controller = useController(() => new ProfileController());
  const auth = useFind(AuthController);
  return (
    <View style={styles.page} testID="profile">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel="Back" onPress={() => nav.back()} />
        <Appbar.Content title="Profile" />
        <Appbar.Action
          icon="pencil"
          accessibilityLabel="Edit Profile"
          testID="edit-profile"
          onPress={() => void nav.toNamed('/profile/edit')}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <_ProfileHeader controller={controller} />
        <_RecordSection controller={controller} section={EMPLOYEE} />
        <_RecordSection controller={controller} section={CONTACT} />
        <_RecordSection controller={controller} section={BANK} />
        <_RecordSection controller={controller} section={EDUCATION} />
        <_InsuranceSection controller={controller} />
        <_RecordSection controller={controller} section={FAMILY} />
        <Pressable
          testID="logout-row"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          style={styles.row}
          onPress={() => confirmLogout(auth)}
        >
          <SvgIcon name="logout" size={24} />
          <Text style={styles.rowText}>Logout</Text>
          <MaterialIcon name="chevron-right" size={22} color={Colors.muted} />
        </Pressable>
        <Text style={styles.version} testID="app-version">
          V {Settings.appVersion}
        </Text>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 32 },
  identity: { alignItems: 'center', marginTop: 8, marginBottom: 20 },
  name: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  position: { marginTop: 2, fontSize: 14, color: Colors.muted, textAlign: 'center' },
  info: { paddingVertical: 6 },
  infoLabel: { fontSize: 13, fontWeight: '600', color: Colors.primaryLight },
  infoValue: { marginTop: 2, fontSize: 14, fontWeight: '600', color: Colors.grey },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: 14,
    height: 53,
  },
  rowText: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.text },
  version: { marginTop: 20, textAlign: 'center', color: Colors.muted, fontSize: 13 },
});
