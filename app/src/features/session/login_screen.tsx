/*
 * Draws the login form, and supplies the header, busy button and styles that the
 * forgotten-password screen reuses. The typed name and password live in the screen's state and go
 * to AuthController when Sign In is pressed; the controller's isSigningIn flag comes back to drive
 * the button. The screen subscribes by hook to both the controller and the language, and redraws
 * when either changes. Other taps lead to the forgotten-password route or to the controller's
 * contact action.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { useScale } from '../../core/size_config';
import { common } from '../../lib/texts';
import { t } from './texts';
import { AuthController } from './auth_controller';
import { Colors } from '../../core/colors';
import { useFind, useNav } from '../../core/route_scope';
import { useObserved } from '../../core/use_observed';
import { languageObserved } from '../../lib/i18n';
import { StartIcon } from '../../widgets/start_icon';
import { FIELD_ICON, OutlinedButton, OutlinedField } from '../../widgets/outlined_field';

// Start-up draws this screen before the UI kit has loaded: React Native's own parts only.

/** The logo and the app's name, shared by the login and forgotten-password screens. */
export function AuthHeader() {
  // Follows the width of the app's frame: 360 gives a logo of 216 by 72. The contain mode keeps
  // the picture's own proportions inside that box.
  const width = useScale().screenWidth * 0.6;
  return (
    <View style={styles.header}>
      <Image
        accessibilityLabel={t('logo')}
        source={require('../../../assets/images/logo_quva_wide.png')}
        style={{ width, height: width / 3 }}
        resizeMode="contain"
      />
      <Text style={styles.title}>
        <Text style={[styles.title, { color: Colors.primary }]}>{t('brandEmployee')}</Text>
        <Text style={[styles.title, { color: Colors.primaryLight }]}>{t('brandSelfService')}</Text>
      </Text>
      <Text style={styles.by}>{t('byCompany')}</Text>
    </View>
  );
}

/**
 * The caller owns busy. The button keeps no state of its own, so the spinner appears only when the
 * caller draws it again with busy set.
 */
interface BusyButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/** A filled button that swaps its text for a spinner and ignores taps while its request runs. */
export function BusyButton({ label, busy, onPress, testID }: BusyButtonProps) {
  // disabled is what stops the presses, while accessibilityState reports the same to screen
  // readers. The explicit label keeps the button's name when its text is replaced by the spinner.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.busyButton, busy && styles.busyButtonDim]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.white} accessibilityLabel={common('pleaseWait')} />
      ) : (
        <Text style={styles.busyButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

export function LoginScreen() {
  const nav = useNav();
  const auth = useFind(AuthController);
  // This component has no observer wrapper, so these two subscriptions cause its redraws. Without
  // the first the button would not follow isSigningIn; without the second an open screen would
  // keep its texts in the old language.
  useObserved(auth.observed);
  useObserved(languageObserved);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Lets the Next key of the username field move the focus to the password field.
  const passwordRef = useRef<TextInput>(null);

  // submitBehavior "submit" keeps the username field focused when Next is pressed, so the keyboard
  // does not close before the password field takes over. The password's Done key has no handler,
  // so signing in takes a press of the button. Only iOS needs the padding behaviour here;
  // elsewhere none is set.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column} testID="login">
          <AuthHeader />
          <Text style={styles.label}>{t('username')}</Text>
          <OutlinedField
            testID="username"
            placeholder={t('username')}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            icon={<StartIcon name="account" {...FIELD_ICON} />}
          />
          <Text style={styles.label}>{t('password')}</Text>
          <OutlinedField
            testID="password"
            ref={passwordRef}
            placeholder={t('password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            icon={<StartIcon name="lock" {...FIELD_ICON} />}
          />
          <BusyButton
            testID="sign-in"
            label={t('signIn')}
            busy={auth.isSigningIn}
            onPress={() => void auth.login(username, password)}
          />
          <Pressable
            accessibilityRole="link"
            style={styles.forgot}
            onPress={() => void nav.toNamed('/forgot-password')}
          >
            <Text style={styles.forgotText}>{t('forgotPassword')}</Text>
          </Pressable>
          <View style={styles.contact}>
            <OutlinedButton label={t('contactAdministrator')} onPress={() => void auth.handleContactAdministrator()} />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Exported because the forgotten-password screen uses the page, content, column and label styles.
 * flexGrow lets short content fill the page and sit in its middle, while taller content still
 * scrolls. The column takes the full width up to 420 points. The button's radius of 24 is half its
 * height of 48, which gives it round ends.
 */
export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  column: { width: '100%', maxWidth: 420, paddingHorizontal: 24 },
  header: { alignItems: 'center', marginBottom: 24 },
  title: { fontSize: 24, fontWeight: 'bold', marginTop: 12 },
  by: { color: Colors.grey, marginTop: 4 },
  label: { color: Colors.text, fontWeight: '600', marginTop: 12, marginBottom: 4 },
  busyButton: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyButtonDim: { backgroundColor: 'rgba(13, 71, 161, 0.5)' },
  busyButtonText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  forgotText: { color: Colors.primaryLight, fontWeight: '600' },
  contact: { marginTop: 8 },
});
/**
 * The components above read this name only when they render, and by then the whole module has run,
 * so it can be declared last.
 */
const styles = authStyles;
