/*
 * Draws the profile edit screen: a photo header and six collapsible forms, bound to one
 * ProfileController that is looked up in the registry, not created here. Typed text goes out
 * through setField and picks through the controller's select methods, then comes back as props, so
 * the boxes keep no copy of the values. Only whether a choice list or the calendar is open is
 * local state. Submit handlers get no arguments and so depend on what the controller already
 * holds. The form's parts are wrapped in observer, so each redraws for the observables it reads
 * itself.
 */
import { shownDate } from '../../lib/formats_time';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import {
  fieldLimit,
  GENDERS,
  ProfileController,
  RELIGIONS,
  type Choice,
  type ProfileField,
} from './profile_controller';
import { registry } from '../../core/registry';
import { useGivenOr, useNav } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { Accordion, type AccordionIcon } from '../../widgets/accordion';
import { MaterialIcon } from '../../widgets/icons';
import { ProfilePhoto } from '../home';
// The calendar library loads when the birthdate box is first tapped, not with the screen.
import { BirthdatePicker } from './birthdate_picker_loader';
import { t } from './texts';

/**
 * Built once as the module loads. The label is the value itself and does not pass through t(), so
 * these entries read the same in every language.
 */
const GENDER_CHOICES: Choice[] = GENDERS.map((value) => ({ value, label: value }));
/**
 * Only the label gets the capital; the controller still receives the value in its own spelling. A
 * value 'abc' is shown as 'Abc' and selected as 'abc'.
 */
const RELIGION_CHOICES: Choice[] = RELIGIONS.map((value) => ({
  value,
  label: value.charAt(0).toUpperCase() + value.slice(1),
}));

type Keyboard = 'numeric' | 'email' | 'streetAddress';

/**
 * 'streetAddress' opens the ordinary keyboard, but it is a name of its own because the input also
 * uses it to switch on address autofill. The Record type makes the compiler ask for an entry
 * whenever a Keyboard name is added.
 */
const KEYBOARDS: Record<Keyboard, KeyboardTypeOptions> = {
  numeric: 'numeric',
  email: 'email-address',
  streetAddress: 'default',
};

interface InputProps {
  controller: ProfileController;
  /**
   * The one key that ties a box to the controller: it picks the text shown, the length limit, the
   * target of setField and the test ID. Two inputs with the same field would show the same text
   * and share an ID.
   */
  field: ProfileField;
  label: string;
  hint?: string;
  keyboard?: Keyboard;
  lines?: number;
  /**
   * Masks the text, and also turns off automatic capitals and autocorrect, which could otherwise
   * alter a password while it is typed.
   */
  hidden?: boolean;
}

/** A label above a grey box with a borderless text field. */
export const _InputProfile = observer(function InputProfile({
  controller,
  field,
  label,
  hint,
  keyboard,
  lines = 1,
  hidden = false,
}: InputProps) {
  // A single line keeps the style's minimum height of 44. With lines = 3, as the address has, the
  // input is fixed at 22 * 3 = 66 and its text starts at the top.
  const multiline = lines > 1;
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          testID={`input-${field}`}
          accessibilityLabel={label}
          style={[styles.input, multiline && { height: 22 * lines, textAlignVertical: 'top' }]}
          value={controller.fields[field]}
          maxLength={fieldLimit(field)}
          onChangeText={(text) => controller.setField(field, text)}
          placeholder={hint}
          placeholderTextColor={Colors.grey}
          keyboardType={keyboard ? KEYBOARDS[keyboard] : 'default'}
          autoComplete={keyboard === 'streetAddress' ? 'street-address' : keyboard === 'email' ? 'email' : undefined}
          textContentType={keyboard === 'streetAddress' ? 'fullStreetAddress' : undefined}
          autoCapitalize={hidden || keyboard === 'email' ? 'none' : 'sentences'}
          autoCorrect={!hidden}
          multiline={multiline}
          numberOfLines={lines}
          secureTextEntry={hidden}
          returnKeyType="done"
        />
      </View>
    </View>
  );
});

interface SelectProps {
  label: string;
  hint: string;
  choices: Choice[];
  /**
   * Held by the owner, not by the box. When it is undefined, or not among the choices, the hint is
   * shown.
   */
  value: string | undefined;
  onSelect: (value: string) => void;
  /**
   * Also the stem for the IDs of the list and its entries: 'select-bank' leads to
   * 'select-bank-choices' and to 'select-bank-choice-' followed by the value.
   */
  testID: string;
}

/** A label above a grey box that drops its list of choices down under it. */
const _SelectProfile = observer(function SelectProfile({ label, hint, choices, value, onSelect, testID }: SelectProps) {
  // Each box has its own flag, so opening one list does not close another and the controller knows
  // nothing of it.
  const [open, setOpen] = useState(false);
  // Matched by value, not by label. While the choices are still empty, a value that is already set
  // finds nothing and the hint stands in for it until a matching entry arrives. If two entries
  // share a value, the first gives the label, and the index in the row key keeps their keys apart.
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ expanded: open }}
        style={[styles.box, styles.selectBox]}
        onPress={() => setOpen(!open)}
      >
        <Text style={[styles.selectText, !chosen && styles.hint]} numberOfLines={1}>
          {chosen ? chosen.label : hint}
        </Text>
        <MaterialIcon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={Colors.muted} />
      </Pressable>
      {open && (
        <View style={styles.menu} testID={`${testID}-choices`}>
          {choices.map((choice, index) => (
            <Pressable
              key={`${choice.value}-${index}`}
              testID={`${testID}-choice-${choice.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: choice.value === value }}
              style={[styles.choice, choice.value === value && styles.choiceSelected]}
              onPress={() => {
                // Closing comes before the choice is passed on, so the list shuts even if onSelect
                // throws.
                setOpen(false);
                // Nothing is marked as selected here: the label and the highlight change once the
                // owner passes the new value back in.
                onSelect(choice.value);
              }}
            >
              <Text style={styles.choiceText}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Joins each kind of choice to its property and select method on the controller. The selected
 * value is read in this component's own render, so a change to it redraws this box and not the
 * whole form.
 */
const _SelectionFields = observer(function SelectionFields({
  controller,
  kind,
}: {
  controller: ProfileController;
  kind: 'gender' | 'religion' | 'taxStatus' | 'bank';
}) {
  // The four cases cover the whole union and there is no default. A kind added to the type needs a
  // case here too, or the component returns undefined and draws nothing.
  switch (kind) {
    case 'gender':
      return (
        <_SelectProfile
          label={t('genderField')}
          hint={t('selectGender')}
          choices={GENDER_CHOICES}
          value={controller.selectedGender}
          onSelect={(value) => controller.selectGender(value)}
          testID="select-gender"
        />
      );
    case 'religion':
      return (
        <_SelectProfile
          label={t('religionField')}
          hint={t('selectReligion')}
          choices={RELIGION_CHOICES}
          value={controller.selectedReligion}
          onSelect={(value) => controller.selectReligion(value)}
          testID="select-religion"
        />
      );
    // Unlike gender and religion, this list and the bank list belong to the controller and can be
    // empty. The box still opens then, on a menu without entries.
    case 'taxStatus':
      return (
        <_SelectProfile
          label={t('taxStatus')}
          hint={t('selectTaxStatus')}
          choices={controller.taxStatusChoices}
          value={controller.selectedTaxStatus}
          onSelect={(value) => controller.selectTaxStatus(value)}
          testID="select-tax-status"
        />
      );
    case 'bank':
      return (
        <_SelectProfile
          label={t('bank')}
          hint={t('selectBank')}
          choices={controller.bankChoices}
          value={controller.selectedBank}
          onSelect={(value) => controller.selectBank(value)}
          testID="select-bank"
        />
      );
  }
});

/**
 * The picker is mounted only while open is true, so each opening starts from the controller's
 * current date and a dismissed pick leaves nothing behind. A confirmed date goes to
 * handleSelectBirthdate, and the box changes only when controller.birthDate does.
 */
const _BirthdateBox = observer(function BirthdateBox({ controller }: { controller: ProfileController }) {
  const [open, setOpen] = useState(false);
  // One string serves both the box and its accessibility label, so what is read aloud matches what
  // is seen. The pattern gives a two-digit day, the full month name and the year, such as 01
  // Januari 1990 in Indonesian.
  const shown = shownDate(controller.birthDate, 'dd MMMM yyyy');
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{t('birthdate')}</Text>
      <Pressable
        testID="birthdate"
        accessibilityRole="button"
        accessibilityLabel={t('birthdateValue', { date: shown })}
        style={[styles.box, styles.selectBox]}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.selectText}>{shown}</Text>
        <MaterialIcon name="event" size={20} color={Colors.muted} />
      </Pressable>
      {open && (
        <BirthdatePicker
          date={controller.birthDate}
          onDismiss={() => setOpen(false)}
          onConfirm={(date) => {
            // This flag is what unmounts the picker, so confirming has to clear it just as
            // dismissing does.
            setOpen(false);
            controller.handleSelectBirthdate(date);
          }}
        />
      )}
    </View>
  );
});

/**
 * onPress returns nothing, so callers with an async handler drop its promise with void. The button
 * neither waits for the outcome nor shows it; telling the user is left to the handler.
 */
export const _ButtonSubmit = observer(function ButtonSubmit({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={Colors.primary}
      style={styles.submit}
      contentStyle={styles.submitContent}
      testID={testID}
      onPress={onPress}
    >
      {t('submit')}
    </Button>
  );
});

/**
 * The open section is a single number in the controller, compared with n, so at most one form is
 * open as long as the numbers differ. With openAccordionTab at 3, the bank form is open and the
 * other five are closed. A press only reports n; what happens on a press of the open section is
 * decided in handleClickAccordionTab.
 */
const _FormSection = observer(function FormSection({
  controller,
  n,
  title,
  icon,
  children,
}: {
  controller: ProfileController;
  /**
   * Must be unique among the sections on the screen; it also forms the test ID, such as form-1.
   */
  n: number;
  title: string;
  icon: AccordionIcon;
  children: ReactNode;
}) {
  return (
    <Accordion
      icon={icon}
      title={title}
      open={controller.openAccordionTab === n}
      onPress={() => controller.handleClickAccordionTab(n)}
      testID={`form-${n}`}
    >
      {children}
    </Accordion>
  );
});

/**
 * The photo is read from controller.widget, not from the form's fields. During an upload a spinner
 * in a circle of the same size takes its place, so the layout does not jump, and the camera button
 * lies over whichever of the two is drawn.
 */
const _EditHeader = observer(function EditHeader({ controller }: { controller: ProfileController }) {
  return (
    <View style={styles.header}>
      <View style={styles.photo}>
        {controller.isUploadingPhoto ? (
          <View style={styles.uploading} testID="photo-uploading">
            <ActivityIndicator size={36} accessibilityLabel={t('uploadingPhoto')} />
          </View>
        ) : (
          <ProfilePhoto uri={controller.widget.profilePhoto} size={140} testID="edit-photo" />
        )}
        <Pressable
          testID="change-photo"
          accessibilityRole="button"
          accessibilityLabel={t('changePhoto')}
          style={styles.camera}
          onPress={() => void controller.handleChangeProfilePhoto()}
        >
          <MaterialIcon name="camera-alt" size={18} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
});

/** The profile the edit forms change, as the profile screen below holds it; none when opened by address. */
function givenProfile(): ProfileController | null {
  // Asking isRegistered first turns an absent controller into a plain null, without relying on
  // what find does when there is none.
  return registry.isRegistered(ProfileController) ? registry.find(ProfileController) : null;
}

/** "/profile/edit": the six forms over the profile screen's controller; without it, the profile opens. */
export function ProfileEditScreen() {
  const c = useGivenOr(givenProfile, '/profile');
  // The null check sits here so that _ProfileEdit can count on a controller and use it without
  // further tests. The empty view only fills the page while the move to '/profile' takes place.
  return c === null ? <View style={styles.page} testID="profile-edit-missing" /> : <_ProfileEdit c={c} />;
}

/**
 * Each form has its own submit handler; there is no button for the whole screen. Typed text sits
 * in controller.fields, so it does not depend on a section staying open. With
 * keyboardShouldPersistTaps at 'handled', a tap on a button or a choice works at once while the
 * keyboard is up; by default the first tap would only close the keyboard.
 */
const _ProfileEdit = observer(function ProfileEditView({ c }: { c: ProfileController }) {
  const nav = useNav();
  return (
    <View style={styles.page} testID="profile-edit">
      <Appbar.Header style={styles.bar}>
        <Appbar.Action icon="arrow-left" accessibilityLabel={t('back')} onPress={() => nav.back()} />
        <Appbar.Content title={t('editProfile')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <_EditHeader controller={c} />

        <_FormSection controller={c} n={1} title={t('employeeDetail')} icon="badge">
          <_InputProfile controller={c} field="name" label={t('name')} />
          <_InputProfile controller={c} field="ktp" label={t('ktp')} keyboard="numeric" />
          <_InputProfile controller={c} field="birthplace" label={t('birthplace')} />
          <_BirthdateBox controller={c} />
          <_SelectionFields controller={c} kind="gender" />
          <_SelectionFields controller={c} kind="religion" />
          <_InputProfile controller={c} field="npwp" label={t('npwp')} keyboard="numeric" />
          <_SelectionFields controller={c} kind="taxStatus" />
          <_ButtonSubmit testID="submit-1" onPress={() => void c.handleChangeEmployeeDetail()} />
        </_FormSection>

        <_FormSection controller={c} n={2} title={t('addressContact')} icon="contact-phone">
          <_InputProfile controller={c} field="phone" label={t('phone')} keyboard="numeric" />
          <_InputProfile controller={c} field="email" label={t('email')} keyboard="email" />
          <_InputProfile controller={c} field="address" label={t('address')} keyboard="streetAddress" lines={3} />
          <_ButtonSubmit testID="submit-2" onPress={() => void c.handleChangeAddress()} />
        </_FormSection>

        <_FormSection controller={c} n={3} title={t('bank')} icon="account-balance">
          <_SelectionFields controller={c} kind="bank" />
          <_InputProfile controller={c} field="accountName" label={t('accountName')} />
          <_InputProfile controller={c} field="accountNumber" label={t('accountNumber')} keyboard="numeric" />
          <_ButtonSubmit testID="submit-3" onPress={() => void c.handleChangeBank()} />
        </_FormSection>

        <_FormSection controller={c} n={4} title={t('education')} icon="school">
          <_InputProfile controller={c} field="lastStudy" label={t('lastStudy')} />
          <_InputProfile controller={c} field="institution" label={t('institution')} />
          <_InputProfile controller={c} field="major" label={t('major')} />
          <_ButtonSubmit testID="submit-4" onPress={() => void c.handleChangeEducation()} />
        </_FormSection>

        <_FormSection controller={c} n={5} title={t('family')} icon="family-restroom">
          <_InputProfile controller={c} field="kk" label={t('kk')} />
          <_InputProfile controller={c} field="partnerName" label={t('partnerName')} />
          <_InputProfile controller={c} field="partnerKtp" label={t('partnerKtp')} />
          <_InputProfile controller={c} field="fatherName" label={t('fatherName')} />
          <_InputProfile controller={c} field="motherName" label={t('motherName')} />
          <_ButtonSubmit testID="submit-5" onPress={() => void c.handleChangeFamily()} />
        </_FormSection>

        <_FormSection controller={c} n={6} title={t('password')} icon="lock">
          <_InputProfile
            controller={c}
            field="currentPassword"
            label={t('currentPassword')}
            hint={t('currentPassword')}
            hidden
          />
          <_InputProfile
            controller={c}
            field="newPassword"
            label={t('newPassword')}
            hint={t('newPasswordHint')}
            hidden
          />
          <_InputProfile
            controller={c}
            field="confirmNewPassword"
            label={t('confirmNewPassword')}
            hint={t('confirmNewPasswordHint')}
            hidden
          />
          <_ButtonSubmit testID="submit-6" onPress={() => void c.handleChangePassword()} />
        </_FormSection>
      </ScrollView>
    </View>
  );
});

/**
 * The same 140 is written out as the size given to ProfilePhoto in _EditHeader, so both must
 * change together or the photo and the spinner circle would differ. Half of it, 70, is the radius
 * that makes the circle.
 */
const PHOTO = 140;

/**
 * Standing below the components is fine because they read styles only when they render, after the
 * module has loaded. In a style array the later entry wins, which is how hint greys the text of
 * selectText. input and selectBox share the minimum height 44, so typed and chosen fields line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: { backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 32 },
  header: { alignItems: 'center', marginTop: 8, marginBottom: 20 },
  photo: { width: PHOTO, height: PHOTO },
  uploading: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: Colors.primaryLight, marginBottom: 6 },
  box: { backgroundColor: Colors.profileField, borderRadius: 10, paddingHorizontal: 12 },
  input: { minHeight: 44, paddingVertical: 10, fontSize: 14, color: Colors.text, borderWidth: 0 },
  selectBox: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  selectText: { flex: 1, fontSize: 14, color: Colors.text },
  hint: { color: Colors.grey },
  menu: {
    marginTop: 4,
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.divider,
    paddingVertical: 4,
  },
  choice: { paddingHorizontal: 12, paddingVertical: 11 },
  choiceSelected: { backgroundColor: Colors.choiceSelected },
  choiceText: { fontSize: 14, color: Colors.text },
  submit: { marginTop: 4, borderRadius: 10 },
  submitContent: { height: 50 },
});
