import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cairoLineHeight, hitSlopFor, webTarget } from '@/component/hit_area';
import { AuthController, authTexts } from '@/controller/auth_controller';
import type { TextFieldController } from '@/state/text_field_controller';
import { useController } from '@/state/use_controller';
import { AppTheme, palette } from '@/theme/app_theme';
import { cairo } from '@/theme/fonts';

const LOGIN = 'تسجيل الدخول';
const LOGIN_WIDTH = 96;
const LOGIN_SLOP = hitSlopFor(LOGIN_WIDTH, cairoLineHeight(14));
const LOGIN_TARGET = webTarget(LOGIN_WIDTH, cairoLineHeight(14));

/**
 * Under the phone field, once a registration was refused because the phone has an account
 * already: says so, with the way to the login page. It goes as soon as the phone is changed.
 */
export const PhoneTakenNotice = observer(function PhoneTakenNotice({
  phone,
  onLogin,
}: {
  phone: TextFieldController;
  onLogin: () => void;
}) {
  const { takenPhone } = useController(AuthController);
  if (takenPhone === null || takenPhone !== phone.text) return null;
  return (
    <View style={styles.notice} testID="register.phoneTaken">
      <Text style={styles.text} role="alert">
        {authTexts.phoneTaken}
      </Text>
      <Pressable
        onPress={onLogin}
        hitSlop={LOGIN_SLOP}
        style={[styles.login, LOGIN_TARGET]}
        // A button, not a link: the browser build presses a link by the keyboard only when it
        // is an address of its own.
        accessibilityRole="button"
        accessibilityLabel={LOGIN}
        testID="register.phoneTaken.login"
      >
        <Text style={styles.link}>{LOGIN}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { alignSelf: 'stretch', alignItems: 'flex-start', marginTop: 4 },
  text: { ...cairo(12, 600), color: AppTheme.lightTheme.colorScheme.error },
  login: { minWidth: LOGIN_WIDTH },
  link: { ...cairo(14, 700), color: palette.gold },
});
