/*
 * Draws the employee's record as a column of accordion sections, with a photo header above and the
 * language choice, logout row and app version below. The screen creates one ProfileController and
 * hands it to each part, so the sections share a single open-section number and at most one is
 * open. Four constant tables say which record texts a section shows, and one component draws them
 * all; insurances have their own component because their rows come from a list. Labels are catalog
 * keys turned into words during rendering, and values pass through shownText before they reach the
 * screen.
 */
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
import { ChoiceItem } from '../../widgets/choice_item';
import type { Language, Placeholders } from '../../lib/i18n';
import { t } from './texts';
import type en from './texts.en';

/** The catalog's keys whose texts take no values: labels and titles. */
type TextKey = { [K in keyof typeof en]: [Placeholders<(typeof en)[K]>] extends [never] ? K : never }[keyof typeof en];

/** Opens the logout confirmation; "Yes, Logout" hands over to the session controller. */
export function confirmLogout(auth: AuthController): void {
  // Labels and callbacks pair up by position: the first label runs the first callback, the second
  // label the second. Swapping one pair without the other would make "Cancel" log out. The promise
  // of logout is dropped with void, so nothing here waits for it.
  showConfirmDialog(
    t('logoutCancel'),
    t('logoutConfirm'),
    () => closeDialog(),
    () => void auth.logout(),
    t('logoutQuestion'),
  );
}

/** A section of the record; its title and labels are catalog keys, read in the language of the moment. */
interface Section {
  /**
   * Compared with the controller's openAccordionTab and written into the test id, so it must
   * differ from that of each other section, INSURANCE_N included; two sections with one number
   * would open together.
   */
  n: number;
  /**
   * A key rather than a finished text: the tables are built once at load, and a text stored here
   * would stay in the language of that moment.
   */
  title: TextKey;
  icon: AccordionIcon;
  /**
   * The key type admits only texts that the profile view holds, so a row for another field needs
   * that field in SHOWN_KEYS first. The key also serves as the React key of the row, so it may
   * stand only once in a section.
   */
  rows: readonly [label: TextKey, key: ProfileShownKey, kind: TextKind][];
}

/**
 * Dates are shown as the texts in the record, with no parsing or formatting by date here. The tax
 * status row takes the text employee_status, such as "K/1"; the edit form's view holds
 * employee_status_id instead.
 */
const EMPLOYEE: Section = {
  n: 1,
  title: 'employeeDetail',
  icon: 'badge',
  rows: [
    ['name', 'employee_name', 'name'],
    ['ktp', 'employee_ktp', 'code'],
    ['dateOfBirth', 'employee_date_of_birth', 'code'],
    ['gender', 'employee_gender', 'name'],
    ['religion', 'employee_religion', 'name'],
    ['npwp', 'employee_npwp', 'code'],
    ['nip', 'employee_nip', 'code'],
    ['position', 'employee_position', 'name'],
    ['joinDate', 'employee_start_join', 'code'],
    ['taxStatusRow', 'employee_status', 'name'],
  ],
};
const CONTACT: Section = {
  n: 2,
  title: 'addressContact',
  icon: 'contact-phone',
  rows: [
    ['phone', 'employee_phone', 'code'],
    ['email', 'employee_email', 'email'],
    ['address', 'employee_address', 'address'],
  ],
};
/**
 * The bank appears by bank_name, not by the bank_id that the edit form starts from.
 */
const BANK: Section = {
  n: 3,
  title: 'bank',
  icon: 'account-balance',
  rows: [
    ['bankName', 'bank_name', 'name'],
    ['accountName', 'bank_account_name', 'name'],
    ['accountNumber', 'bank_account_number', 'code'],
  ],
};
/**
 * Two keys here are easily swapped: employee_last_study_name goes under the institution label,
 * employee_last_study under the last study label.
 */
const EDUCATION: Section = {
  n: 4,
  title: 'education',
  icon: 'school',
  rows: [
    ['institution', 'employee_last_study_name', 'name'],
    ['lastStudy', 'employee_last_study', 'name'],
    ['major', 'employee_last_faculty', 'name'],
  ],
};
/**
 * Kept apart from the tables because the insurance rows are not fixed keys. It fills the gap
 * between Education's 4 and Family's 6.
 */
const INSURANCE_N = 5;
// Family keeps its number whether or not the insurance section shows.
const FAMILY: Section = {
  n: 6,
  title: 'family',
  icon: 'family-restroom',
  rows: [
    ['kk', 'employee_no_kk', 'code'],
    ['partnerNameRow', 'employee_mate_name', 'name'],
    ['partnerKtp', 'employee_mate_nik', 'code'],
    ['fatherNameRow', 'employee_ayah', 'name'],
    ['motherNameRow', 'employee_ibu', 'name'],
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

/**
 * Draws any of the fixed tables. The open number is read while rendering inside an observer, so a
 * press that changes it in the controller redraws the section; the component holds no open state
 * itself.
 */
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
      title={t(section.title)}
      open={controller.openAccordionTab === section.n}
      onPress={() => controller.handleClickAccordionTab(section.n)}
      testID={`section-${section.n}`}
    >
      {section.rows.map(([label, key, kind]) => (
        <_ProfileInfo key={key} label={t(label)} value={shownText(profile[key], kind)} />
      ))}
    </Accordion>
  );
});

/**
 * Each insurance becomes one row with its name as the label and its number as the value. The index
 * is the React key because two entries may share a name, or both show "-".
 */
const _InsuranceSection = observer(function InsuranceSection({ controller }: { controller: ProfileController }) {
  // Without insurances the whole section is left out, unlike the record sections, which stay and
  // show "-" in their rows.
  if (controller.insurances.length === 0) return null;
  return (
    <Accordion
      icon="health-and-safety"
      title={t('insurance')}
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
  // The header reads the employee held by the widget controller, not the profile the sections use,
  // so it can show a name even when the record request fails. An empty position turns into "-",
  // while an empty name stays empty: a stored {} gives "" and "-".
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

/** Each language's name as it is written in that language, whichever one the app speaks. */
const LANGUAGE_CHOICES: readonly [Language, TextKey][] = [
  ['en', 'english'],
  ['id', 'indonesian'],
];

/** The app's language: applied at once, kept on the device across logouts. */
const _LanguageChoice = observer(function LanguageChoice({ controller }: { controller: ProfileController }) {
  // Read in the observer's body and compared with each code, so exactly the option whose code
  // equals the current language is checked; for "id" that is the second one.
  const current = controller.language;
  return (
    <View style={styles.language} testID="language-choice">
      <Text style={styles.languageTitle}>{t('language')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
        {LANGUAGE_CHOICES.map(([code, name]) => (
          <ChoiceItem
            key={code}
            kind="radio"
            label={t(name)}
            checked={current === code}
            onPress={() => controller.selectLanguage(code)}
            style={styles.languageOption}
            labelStyle={styles.languageName}
            testID={`language-${code}`}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * An AuthController must already be registered when this renders, since the screen looks it up and
 * does not create one. The sections follow the order of their numbers, 1 to 6, with the insurances
 * as the fifth.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const nav = useNav();
  const controller = useController(() => new ProfileController());
  const auth = useFind(AuthController);
  return (
    <View style={styles.page} testID="profile">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel={t('back')} onPress={() => nav.back()} />
        <Appbar.Content title={t('title')} />
        <Appbar.Action
          icon="pencil"
          accessibilityLabel={t('editProfile')}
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
        <_LanguageChoice controller={controller} />
        <Pressable
          testID="logout-row"
          accessibilityRole="button"
          accessibilityLabel={t('logout')}
          style={styles.row}
          onPress={() => confirmLogout(auth)}
        >
          <SvgIcon name="logout" size={24} />
          <Text style={styles.rowText}>{t('logout')}</Text>
          <MaterialIcon name="chevron-right" size={22} color={Colors.muted} />
        </Pressable>
        <Text style={styles.version} testID="app-version">
          {t('version', { version: Settings.appVersion })}
        </Text>
      </ScrollView>
    </View>
  );
});

/**
 * In the logout row the text takes all the free width through flex: 1, which pushes the chevron to
 * the right edge.
 */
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
  language: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
    marginBottom: 12,
  },
  languageTitle: { fontSize: 15, fontWeight: '600', color: Colors.text },
  languageOption: { paddingHorizontal: 0 },
  languageName: { fontSize: 15, color: Colors.text },
  version: { marginTop: 20, textAlign: 'center', color: Colors.muted, fontSize: 13 },
});
