/*
 * Draws the form that takes an email address and hands it to AuthController's forgotPassword. The
 * typed text lives in the screen's own state, while the busy flag comes from the controller. The
 * header, the busy button and most styles come from the login screen, so a change there shows here
 * too.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthController } from './auth_controller';
import { t } from './texts';
import { useFind, useNav } from '../../core/route_scope';
import { Colors } from '../../core/theme';
import { CommunityIcon } from '../../widgets/icons';
import { FIELD_ICON, OutlinedField } from '../../widgets/outlined_field';
import { AuthHeader, BusyButton, authStyles } from './login_screen';

/**
 * observer redraws the screen when an observable read during render changes; the button needs this
 * to follow auth.isSubmitting.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const nav = useNav();
  const auth = useFind(AuthController);
  const [email, setEmail] = useState('');

  // With "handled", a tap on a button works while the keyboard is open instead of only closing the
  // keyboard. iOS makes room for the keyboard with padding, other platforms by changing the
  // height.
  return (
    <KeyboardAvoidingView style={authStyles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={authStyles.content} keyboardShouldPersistTaps="handled">
        <View style={authStyles.column} testID="forgot-password">
          <AuthHeader />
          <Text style={authStyles.label}>{t('email')}</Text>
          <OutlinedField
            testID="email"
            placeholder={t('email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            icon={<CommunityIcon name="email" {...FIELD_ICON} />}
          />
          <BusyButton
            testID="submit"
            label={t('submit')}
            busy={auth.isSubmitting}
            onPress={() => void auth.forgotPassword(email)}
          />
          <View style={styles.divider} />
          <Button
            mode="contained"
            buttonColor={Colors.grey}
            textColor={Colors.white}
            style={styles.back}
            onPress={() => nav.back()}
          >
            {t('backToLogin')}
          </Button>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

/**
 * Only what authStyles does not offer.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey, marginVertical: 20 },
  back: { borderRadius: 24 },
});
